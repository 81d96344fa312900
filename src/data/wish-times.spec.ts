import { SourceRecord, WishRecord } from './records';
import {
  BUY_TODAY,
  INFINITE_TIME,
  INFINITE_TOTAL,
  WishTime,
  WorkedOutTimes,
  incomeTotalText,
  isUsableSalary,
  salaryOf,
  timeOf,
  timesOf,
  totalDaysOf,
  totalTimeText,
} from './wish-times';

/** A field as damaged data can hold it. */
const odd = <T>(value: unknown) => value as T;

describe('timeOf', () => {
  it.each<[WishRecord['price'], number, WishTime['days'], string]>([
    ['100', 300, 10, '10 days'],
    ['50', 100, 15, '15 days'],
    ['25', 2, 375, '1 year, 10 days'],
    ['12', 1, 360, '12 months '],
    ['1', 200, 0, ''],
    ['0', 200, 0, ''],
    ['', 300, 0, ''],
    [undefined, 300, 0, ''],
    ['-100', 50, -60, '-2 month '],
    // Months are rounded to hundredths first, then days to the nearest whole (halves up).
    ['1.005', 1, 30, '1 month '],
    ['2.675', 1, 80, '2 months and 20 days'],
    ['5', 100, 2, '2 days'],
    ['-5', 100, -1, '-1 day'],
    ['100', NaN, 'infinite', INFINITE_TIME],
    ['100', 0, 'infinite', INFINITE_TIME],
    ['0', 0, 'infinite', INFINITE_TIME],
    ['-100', 0, 'infinite', INFINITE_TIME],
    ['1e400', 300, 'infinite', INFINITE_TIME],
    ['abc', 300, 'infinite', INFINITE_TIME],
    ['12abc', 300, 'infinite', INFINITE_TIME],
    ['1.2.3', 300, 'infinite', INFINITE_TIME],
    [odd({ amount: 100 }), 300, 'infinite', INFINITE_TIME],
    [odd(null), 300, 'infinite', INFINITE_TIME],
    [odd(true), 300, 'infinite', INFINITE_TIME],
  ])('price %j at a salary of %s takes %j days: %j', (price, salary, days, hours) => {
    expect(timeOf(price, salary)).toEqual({ days, hours });
  });

  it('keeps the sign of a time of no days, whichever came first', () => {
    expect(Object.is(timeOf('0.1', 300).days, 0)).toBe(true);
    expect(Object.is(timeOf('-0.1', 300).days, -0)).toBe(true);
    expect(Object.is(timeOf('0.1', 300).days, 0)).toBe(true);
  });

  it('gives wishes of as many days one time that cannot be changed', () => {
    const time = timeOf('100', 300);
    expect(timeOf('200', 600)).toBe(time);
    expect(Object.isFrozen(time)).toBe(true);
    expect(Object.isFrozen(timeOf('abc', 300))).toBe(true);
  });
});

describe('an absurd old stored price', () => {
  it('still takes a time written in plain digits', () => {
    const time = timeOf('1' + '0'.repeat(25), 1);
    expect(time.hours).toMatch(/^\d{24} years, \d+ months? and \d+ days?$/);
  });
});

describe('salaryOf and the Total Income text', () => {
  it.each<[string, SourceRecord['netEarning'][], number, string]>([
    ['one source at 420', [420], 420, '$\t420/month'],
    ['0.1 and 0.2', [0.1, 0.2], 0.1 + 0.2, '$\t0.3/month'],
    ['a total of 1.005', [1.005], 1.005, '$\t1/month'],
    ['a total of 2.675', [2.675], 2.675, '$\t2.68/month'],
    ['a text net earning', ['12.50', 420], 432.5, '$\t432.5/month'],
    ['a text read up to its first non-digit', [' 300abc'], 300, '$\t300/month'],
    ['a negative total', [-5], -5, '$\t-5/month'],
    ['no source', [], 0, '$\t0/month'],
    ['a thousand and more', [1000, 234.5], 1234.5, '$\t1,234.5/month'],
    ['an endless net earning', [Infinity], NaN, '$\t—/month'],
    ['a sum past what a double holds', [1.7e308, 1.7e308], Infinity, '$\t—/month'],
    ['an absent net earning', [420, undefined], NaN, '$\t—/month'],
    ['an empty net earning', [''], NaN, '$\t—/month'],
    ['a NaN net earning', [NaN], NaN, '$\t—/month'],
    ['an object net earning', [odd({ value: 5 })], NaN, '$\t—/month'],
    ['a true net earning', [odd(true)], NaN, '$\t—/month'],
  ])('over %s is %s, shown %j', (_case, earnings, salary, text) => {
    const total = salaryOf(earnings.map((netEarning) => ({ netEarning })));
    expect(total).toBe(salary);
    expect(incomeTotalText('$', total, 'en-US')).toBe(text);
  });

  it('shows no currency when none is set', () => {
    expect(incomeTotalText(undefined, 420, 'en-US')).toBe('\t420/month');
  });

  it('writes the total in the locale', () => {
    expect(incomeTotalText('$', 1234.5, 'de-DE')).toBe('$\t1.234,5/month');
    expect(incomeTotalText('Rs.', 100000, 'en-IN')).toBe('Rs.\t1,00,000/month');
  });
});

describe('totalDaysOf and the total time text', () => {
  const time = (days: WishTime['days'], hours: string): WishTime => ({ days, hours });

  it.each<[string, WishTime[], number, string]>([
    ['10 and 15 days', [time(10, '10 days'), time(15, '15 days')], 25, '25 days'],
    ['a year and a day', [time(365, '1 year '), time(1, '1 day')], 366, '1 year, 1 day'],
    ['only wishes bought today', [time(0, '')], 0, BUY_TODAY],
    ['no wish', [], 0, BUY_TODAY],
    ['a negative sum', [time(-60, '-2 month ')], -60, BUY_TODAY],
    ['a sum that overflows', [time(1.7e308, 'x'), time(1.7e308, 'x')], Infinity, INFINITE_TOTAL],
    [
      'an infinite wish',
      [time(10, '10 days'), time('infinite', INFINITE_TIME)],
      NaN,
      INFINITE_TOTAL,
    ],
  ])('over %s is %s days, shown %j', (_case, times, days, text) => {
    expect(totalDaysOf(times)).toBe(days);
    expect(totalTimeText(totalDaysOf(times))).toBe(text);
  });

  it('adds the wishes up at one salary', () => {
    const wishes: WishRecord[] = [{ price: '100' }, { price: '50' }, { price: 'x' }];
    expect(totalDaysOf(timesOf(wishes.slice(0, 2), 300))).toBe(15);
    expect(totalTimeText(totalDaysOf(timesOf(wishes, 300)))).toBe(INFINITE_TOTAL);
  });

  it('takes over the times of the same records at the same salary, and works out the rest', () => {
    const kept: WishRecord = { price: '100' };
    const last: WorkedOutTimes = {
      wishes: [kept],
      salary: 300,
      times: [{ days: 1, hours: 'as worked out before' }],
    };
    const times = timesOf([{ price: '100' }, kept], 300, last);
    expect(times.map((time) => time.hours)).toEqual(['10 days', 'as worked out before']);
    expect(timesOf([kept], 100, last)[0].days).toBe(30);
    expect(timesOf([kept], NaN, { ...last, salary: NaN })[0].hours).toBe('as worked out before');
  });

  it('finds an earlier time by its record wherever the record now stands', () => {
    const first: WishRecord = { price: '100' };
    const second: WishRecord = { price: '50' };
    const last: WorkedOutTimes = {
      wishes: [first, second],
      salary: 300,
      times: [
        { days: 1, hours: 'first before' },
        { days: 2, hours: 'second before' },
      ],
    };
    const hoursOf = (wishes: WishRecord[]) => timesOf(wishes, 300, last).map((t) => t.hours);
    expect(hoursOf([second, first])).toEqual(['second before', 'first before']);
    expect(hoursOf([{ price: '100' }, second])).toEqual(['10 days', 'second before']);
    expect(hoursOf([second])).toEqual(['second before']);
  });
});

describe('timesOf after a change to the list', () => {
  // What each wish's time was before: a time taken over shows the text it was worked out with.
  const [a, b, c, d]: WishRecord[] = ['100', '50', '30', '600'].map((price) => ({ price }));
  const fresh: WishRecord = { price: '300' };
  const last: WorkedOutTimes = {
    wishes: [a, b, c, d],
    salary: 300,
    times: ['a before', 'b before', 'c before', 'd before'].map((hours) => ({ days: 1, hours })),
  };
  /** Each earlier record stamped with the time it had, as on its way to the store. */
  const copy = (wish: WishRecord): WishRecord => {
    const { days, hours } = last.times[last.wishes.indexOf(wish)];
    return { ...wish, hours, days };
  };
  /**
   * A stamped copy in its record's place takes that time over; any other wish is looked up among
   * all the earlier records, as a plain search does.
   */
  const bySearch = (wishes: readonly WishRecord[]) =>
    wishes.map((wish, index) => {
      const there = last.wishes[index];
      const time = last.times[index];
      if (
        there !== undefined &&
        there.price === wish.price &&
        wish.hours === time.hours &&
        wish.days === time.days
      ) {
        return time;
      }
      const at = last.wishes.indexOf(wish);
      return at >= 0 ? last.times[at] : timeOf(wish.price, last.salary);
    });

  it.each<[string, WishRecord[]]>([
    ['nothing changed', [a, b, c, d]],
    ['one added at the end', [a, b, c, d, fresh]],
    ['one put back in the middle', [a, b, fresh, c, d]],
    ['one added first', [fresh, a, b, c, d]],
    ['the last taken out', [a, b, c]],
    ['one taken out of the middle', [a, c, d]],
    ['two swapped', [a, c, b, d]],
    ['one changed in its place', [a, fresh, c, d]],
    ['every one a stamped copy in its place', [a, b, c, d].map(copy)],
    ['stamped copies, one taken out of the middle', [a, c, d].map(copy)],
    ['a new wish of the same price in its place', [a, { price: '50' }, c, d]],
    ['a copy stamped with another time in its place', [a, { ...b, hours: 'other', days: 9 }, c, d]],
    ['a copy of another price in its place', [a, { ...copy(b), price: '51' }, c, d]],
    ['all new', [fresh, { price: '20' }]],
    ['none left', []],
  ])('%s: the times a search of every earlier record gives', (_, wishes) => {
    const times = timesOf(wishes, 300, last);
    expect(times).toEqual(bySearch(wishes));
    times.forEach((time, index) => expect(time).toBe(bySearch(wishes)[index]));
  });
});

describe('isUsableSalary', () => {
  it.each([
    [300, true],
    [0.01, true],
    [0, false],
    [-5, false],
    [NaN, false],
    [Infinity, false],
  ])('%s: %s', (salary, usable) => {
    expect(isUsableSalary(salary)).toBe(usable);
  });
});
