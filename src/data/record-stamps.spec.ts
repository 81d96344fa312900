/*
 * Checks that stamping gives a record the currency in force, and a wish its time as well, without
 * changing the record passed in. Wishes are stamped at a salary of 300, and each result is
 * compared with a record written out in full. Identity matters as much as content here: a record
 * that already holds the right stamps must come back as the same object, any other as a new one.
 * The copies are also compared field by field with an object spread, including damaged data.
 */
import { SourceRecord, WishRecord } from './records';
import { stampedSource, stampedWish, withCurrency } from './record-stamps';

describe('stampedWish', () => {
  // At 300 a month, 100 takes 10 days.
  const stampedAs = { currency: '$', hours: '10 days', days: 10 };

  // In a row, a field written after the spread of stampedAs overrides it, so each wish differs
  // from its stamped form in one respect only, except the first, which lacks both hours and days.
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
      // Taken before the call, so that a stamp written onto the wish itself would show up in the
      // last comparison.
      const before = structuredClone(wish);
      const stamped = stampedWish(wish, currency, 300);
      expect(stamped).not.toBe(wish);
      // Strict equality tells an absent field from one holding undefined. The last row needs this:
      // its currency field must be gone, not merely undefined.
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
    // The price "x" gives no finite time at a salary of 300, nor does a salary of NaN. Both must
    // yield exactly these two texts, or the wish would be copied and toBe would fail.
    expect(stampedWish(wish, '$', 300)).toBe(wish);
    expect(stampedWish(wish, '$', NaN)).toBe(wish);
  });
});

describe('the copies the stamps make', () => {
  /** A copy as an object spread makes it: own fields, in their order, on a plain object. */
  const spreadCopy = (record: object, currency: string | undefined) => {
    // A spread defines "__proto__" as an ordinary own field, where a plain assignment of it would
    // set the prototype. That makes it the model for the copies.
    const copy: Record<string, unknown> = { ...record };
    if (currency === undefined) {
      delete copy['currency'];
    } else {
      copy['currency'] = currency;
    }
    return copy;
  };
  const nested = { amount: '100' };

  it.each<[string, object, string | undefined]>([
    ['plain fields', { wishName: 'A', price: '100', uniqueId: 3 }, '$'],
    ['the currency taken out', { wishName: 'A', currency: '€', price: '100' }, undefined],
    ['odd kinds', { wishName: NaN, price: -0, uniqueId: undefined, extra: null }, '$'],
    ['a nested value', { wishName: 'A', price: nested }, '$'],
    [
      'a field named "__proto__"',
      JSON.parse('{"wishName":"A","__proto__":{"x":1},"price":"7"}'),
      '$',
    ],
    ['no fields', {}, '€'],
  ])('%s: the same own fields, in the same order, on a plain object', (_, record, currency) => {
    const expected = spreadCopy(record, currency);
    // No row's record holds its currency already, so stampedSource has to copy too and both
    // functions can share one expected result.
    for (const copy of [
      withCurrency(record as { currency?: string }, currency),
      stampedSource(record as SourceRecord, currency),
    ]) {
      expect(copy).not.toBe(record);
      // Fails if a stored "__proto__" field became the copy's prototype instead of staying a
      // field.
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Reflect.ownKeys(copy)).toEqual(Reflect.ownKeys(expected));
      for (const key of Reflect.ownKeys(expected)) {
        // Object.is matches NaN with NaN and tells -0 from 0. For the nested value it demands the
        // same object, so the copy must stay shallow.
        expect(
          Object.is((copy as Record<PropertyKey, unknown>)[key], expected[key as string]),
        ).toBe(true);
      }
    }
  });
});

describe('stampedSource', () => {
  it('gives back a source already in the currency in force, and copies any other', () => {
    const source: SourceRecord = { sourceName: 'Job', netEarning: 420, currency: '$' };
    expect(stampedSource(source, '$')).toBe(source);
    expect(stampedSource(source, '€')).toStrictEqual({ ...source, currency: '€' });
    expect(stampedSource(source, undefined)).toStrictEqual({ sourceName: 'Job', netEarning: 420 });
    // Still "$" after one copy changed the currency and another dropped it.
    expect(source.currency).toBe('$');
  });
});
