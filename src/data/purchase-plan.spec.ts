/*
 * Checks the purchase plan from the monthly saving through the dated rows to the one-line summary.
 * Prices are turned into wish records, planned from a fixed day, and the rows are then compared as
 * short texts or field by field. Prices add up from row to row, so the order of a list matters in
 * nearly every expected date. The summary tests run on rows from the real planner, so they cover
 * both steps together.
 */
import { PlanRow, monthlySaving, planDates, planSummary } from './purchase-plan';
import { WishRecord } from './records';

/**
 * The afternoon time is deliberate input: dates are built from the calendar day alone, so ten days
 * on is 11 January at midnight, not at 15:45.
 */
const TODAY = new Date(2027, 0, 1, 15, 45);

function wishes(...prices: (string | undefined)[]): WishRecord[] {
  return prices.map((price, index) => ({ wishName: `wish ${index + 1}`, price }));
}

/** Each row as "today", "no-date", "?" (price unknown) or its local date as "2027-01-11". */
function outline(rows: readonly PlanRow[]): string[] {
  return rows.map((row) => {
    if (!row.priceKnown) {
      return '?';
    }
    // A row that claims a date but holds none comes out as "date", which matches no expected text
    // and so fails the test.
    if (row.when !== 'date' || !row.date) {
      return row.when;
    }
    const { date } = row;
    // Months count from 0 in a Date. The local getters match the way the planner builds its dates;
    // a UTC text could name the day before or after.
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${day}`;
  });
}

describe('monthly saving', () => {
  it.each([
    [300, 50, 150],
    [300, 1, 3],
    [300, 100, 300],
    [0, 50, 0],
    [300, 0, 0],
  ])('of %s at %s %% is %s', (salary, share, monthly) => {
    expect(monthlySaving(salary, share)).toBe(monthly);
  });
});

describe('purchase plan dates', () => {
  // Months are rounded to hundredths, then turned into days at 30 a month. In the plain case 100 /
  // 300 gives 0.33 months, 9.9 days, so 10 days and 11 January; the second wish needs 300 / 300,
  // 30 days and 31 January. With 205 at 100 a month, 2.05 months are 61.5 days, which go up to 62
  // and 4 March.
  it.each([
    ['the plain case', ['100', '200'], 0, 300, ['2027-01-11', '2027-01-31']],
    ['savings so far', ['100', '200'], 50, 300, ['2027-01-06', '2027-01-26']],
    [
      'half the salary saved',
      ['100', '200'],
      50,
      monthlySaving(300, 50),
      ['2027-01-11', '2027-02-20'],
    ],
    ['the other order', ['200', '100'], 50, 150, ['2027-01-31', '2027-02-20']],
    ['a 1 % share', ['100'], 0, monthlySaving(300, 1), ['2029-09-27']],
    ['a 100 % share', ['150'], 0, monthlySaving(300, 100), ['2027-01-16']],
    ['savings covering all', ['100', '200'], 300, 300, ['today', 'today']],
    ['savings covering more than all', ['100', '200'], 1000, 300, ['today', 'today']],
    ['savings covering the first', ['100', '200'], 150, 300, ['today', '2027-01-16']],
    ['a free wish', ['', '0', undefined], 0, 300, ['today', 'today', 'today']],
    [
      'unreadable prices',
      ['abc', '100', '12abc', 'Infinity', '1,5'],
      0,
      300,
      ['?', '2027-01-11', '?', '?', '?'],
    ],
    ['a text price as typed', ['12.50', ' 87.5 '], 0, 100, ['2027-01-05', '2027-01-31']],
    ['half a day (7.5) going up', ['25'], 0, 100, ['2027-01-09']],
    ['half a day (61.5) that floating point puts below', ['205'], 0, 100, ['2027-03-04']],
    ['no income', ['100', '200'], 150, 0, ['today', 'no-date']],
    ['an unreadable income', ['100'], 0, NaN, ['no-date']],
    ['a negative income', ['100'], 0, -300, ['no-date']],
    ['an infinite income', ['100'], 0, Infinity, ['no-date']],
    ['unreadable savings, counted as none', ['100'], NaN, 300, ['2027-01-11']],
    ['a debt', ['100'], -50, 300, ['2027-01-16']],
    ['a date past what a Date holds', ['1e20'], 0, 1, ['no-date']],
    [
      'prices that add up past the largest number',
      ['1e308', '1e308'],
      0,
      300,
      ['no-date', 'no-date'],
    ],
  ])('with %s', (_name, prices, saved, monthly, expected) => {
    // An unreadable price adds nothing to the total, so the 100 after "abc" keeps its 11 January.
    // Covered wishes are settled before the income is looked at, which is why one can be "today"
    // with no income. Of the two huge prices, the first fails as a day no Date can hold, the
    // second because the sum has become infinite.
    expect(outline(planDates(wishes(...prices), saved, monthly, TODAY))).toEqual(expected);
  });

  it('gives each dated row its day count, its time phrase and a local midnight', () => {
    // 50 left at 150 a month is 0.33 months, so 10 days; 250 left is 1.67 months, 50.1 days, so
    // 50.
    const [first, second] = planDates(wishes('100', '200'), 50, 150, TODAY);
    expect(first).toMatchObject({ when: 'date', days: 10, phrase: '10 days' });
    expect(second).toMatchObject({ when: 'date', days: 50, phrase: '1 month and 20 days' });
    expect(second.date).toEqual(new Date(2027, 1, 20));
  });

  it('keeps the wish records it was given, in order', () => {
    const list = wishes('1', 'x', '2');
    expect(planDates(list, 0, 10, TODAY).map((row) => row.wish)).toEqual(list);
  });

  it('gives no date, days or phrase to a row without a date', () => {
    // One row for each way to have no date: a price that cannot be read, one covered by the 10
    // saved, and one that no saving will ever reach.
    const rows = planDates(wishes('abc', '5', '500'), 10, 0, TODAY);
    for (const row of rows) {
      expect([row.date, row.days, row.phrase]).toEqual([undefined, undefined, undefined]);
    }
  });

  it('counts from the local calendar day across a month end', () => {
    // Ten days on is 35 February, which the Date constructor carries over to 7 March, as February
    // 2027 has 28 days. One minute before midnight must not push it a day further.
    const rows = planDates(wishes('100'), 0, 300, new Date(2027, 1, 25, 23, 59));
    expect(rows[0].date).toEqual(new Date(2027, 2, 7));
  });

  it('dates a wish up to the last day a Date holds, and none past it', () => {
    // At 30 a month a price of D (a multiple of 3) takes exactly D days.
    const lastDay = new Date(275760, 8, 12);
    // Rounded because the two local midnights may differ in their offset from UTC, which leaves a
    // fraction of a day.
    const daysToLast = Math.round((lastDay.getTime() - new Date(2027, 0, 1).getTime()) / 864e5);
    const around = Math.floor(daysToLast / 3) * 3;
    // Five values from six days below to six above, so both outcomes occur. The lowest pass the
    // planner's quick range check, while those at the limit are decided by making the date.
    for (let days = around - 6; days <= around + 6; days += 3) {
      const [row] = planDates(wishes(String(days)), 0, 30, TODAY);
      // Asked of Date itself, since the last local midnight it can hold depends on the time zone.
      const held = !Number.isNaN(new Date(2027, 0, 1 + days).getTime());
      expect([days, row.when]).toEqual([days, held ? 'date' : 'no-date']);
      if (held) {
        expect([row.days, row.date]).toEqual([days, new Date(2027, 0, 1 + days)]);
      }
    }
  });

  it('writes the same dates and phrases however late they are first read', () => {
    const rows = planDates(wishes('100', '200', '50'), 0, 150, TODAY);
    // The getters are first read here, after the whole plan is made. Each row works from its own
    // day count (20, 60 and 70), so the running total having moved on does not matter.
    const late = rows.map((row) => [row.phrase, row.date?.getTime()]);
    expect(late).toEqual([
      ['20 days', new Date(2027, 0, 21).getTime()],
      ['2 months ', new Date(2027, 2, 2).getTime()],
      ['2 months and 10 days', new Date(2027, 2, 12).getTime()],
    ]);
    // The same object, not just an equal one: the second read comes from the row's memo.
    expect(rows[0].date).toBe(rows[0].date);
  });
});

describe('purchase plan summary', () => {
  const plan = (prices: string[], saved: number, monthly: number) =>
    planSummary(planDates(wishes(...prices), saved, monthly, TODAY));

  // Two ways to reach "none": no row with a known price at all, or one such row without a date,
  // which ends the search even if an earlier wish is covered.
  it.each([
    ['no wishes', [], 0, 300],
    ['only unreadable prices', ['abc', 'x'], 0, 300],
    ['a wish without a date', ['100', '200'], 150, 0],
    ['an unreadable price and no income', ['abc', '100'], 0, NaN],
  ])('gives no date with %s', (_name, prices, saved, monthly) => {
    expect(plan(prices, saved, monthly)).toEqual({ kind: 'none' });
  });

  it.each([
    ['everything covered', ['100', '200'], 300, 0],
    ['an unreadable price beside', ['100', 'abc'], 100, 0],
  ])('says all today with %s', (_name, prices, saved, monthly) => {
    expect(plan(prices, saved, monthly)).toEqual({ kind: 'all-today' });
  });

  // The latest date wins, not the last row: 200 at 150 a month takes 40 days, to 10 February,
  // while the -100 after it lowers the total to 100 and its own date to 21 January.
  it.each([
    ['the last date', ['100', '200'], 50, 150, new Date(2027, 1, 20)],
    ['today rows before', ['100', '200'], 150, 300, new Date(2027, 0, 16)],
    ['an unreadable price last', ['100', 'abc'], 0, 300, new Date(2027, 0, 11)],
    [
      'a negative price bringing the last wish forward',
      ['200', '-100'],
      0,
      150,
      new Date(2027, 1, 10),
    ],
  ])('gives the date with %s', (_name, prices, saved, monthly, date) => {
    expect(plan(prices, saved, monthly)).toEqual({ kind: 'by', date });
  });
});
