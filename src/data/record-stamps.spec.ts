import { SourceRecord, WishRecord } from './records';
import { stampedSource, stampedWish } from './record-stamps';

describe('stampedWish', () => {
  // At 300 a month, 100 takes 10 days.
  const stampedAs = { currency: '$', hours: '10 days', days: 10 };

  it.each<[string, WishRecord, string | undefined, WishRecord]>([
    [
      'no time yet',
      { wishName: 'A', price: '100', currency: '$' },
      '$',
      { wishName: 'A', price: '100', ...stampedAs },
    ],
    [
      'another currency',
      { price: '100', ...stampedAs, currency: '€' },
      '$',
      { price: '100', ...stampedAs },
    ],
    [
      'an outdated time',
      { price: '100', ...stampedAs, hours: '9 days' },
      '$',
      { price: '100', ...stampedAs },
    ],
    [
      'days kept as text',
      { price: '100', ...stampedAs, days: '10' },
      '$',
      { price: '100', ...stampedAs },
    ],
    [
      'a currency while none is in force',
      { price: '100', ...stampedAs },
      undefined,
      { price: '100', hours: '10 days', days: 10 },
    ],
    [
      'an empty currency field while none is in force',
      { price: '100', currency: undefined, hours: '10 days', days: 10 },
      undefined,
      { price: '100', hours: '10 days', days: 10 },
    ],
  ])(
    'copies a wish with %s, stamped, and leaves the wish as it was',
    (_case, wish, currency, expected) => {
      const before = structuredClone(wish);
      const stamped = stampedWish(wish, currency, 300);
      expect(stamped).not.toBe(wish);
      expect(stamped).toStrictEqual(expected);
      expect(wish).toStrictEqual(before);
    },
  );

  it.each<[string, WishRecord, string | undefined]>([
    ['the currency and time in force', { wishName: 'A', price: '100', ...stampedAs }, '$'],
    ['no currency while none is in force', { price: '100', hours: '10 days', days: 10 }, undefined],
  ])('gives back the very wish that holds %s already', (_case, wish, currency) => {
    expect(stampedWish(wish, currency, 300)).toBe(wish);
  });

  it('keeps the kinds of an infinite time', () => {
    const wish: WishRecord = {
      price: 'x',
      currency: '$',
      hours: 'Infinite Time',
      days: 'infinite',
    };
    expect(stampedWish(wish, '$', 300)).toBe(wish);
    expect(stampedWish(wish, '$', NaN)).toBe(wish);
  });
});

describe('stampedSource', () => {
  it('gives back a source already in the currency in force, and copies any other', () => {
    const source: SourceRecord = { sourceName: 'Job', netEarning: 420, currency: '$' };
    expect(stampedSource(source, '$')).toBe(source);
    expect(stampedSource(source, '€')).toStrictEqual({ ...source, currency: '€' });
    expect(stampedSource(source, undefined)).toStrictEqual({ sourceName: 'Job', netEarning: 420 });
    expect(source.currency).toBe('$');
  });
});
