import {
  dayKey,
  paydayOf,
  paydayReached,
  readPayday,
  readReminderTime,
  upcomingPaydays,
} from './payday';

describe('paydays', () => {
  it.each([
    ['a day every month has', 2027, 2, 15, 15],
    ['31 in February', 2027, 2, 31, 28],
    ['30 in a leap February', 2028, 2, 30, 29],
    ['31 in April', 2027, 4, 31, 30],
    ['31 in January', 2027, 1, 31, 31],
  ])('%s falls on day %#', (_, year, month, chosen, expected) => {
    expect(paydayOf(year, month, chosen)).toEqual({ year, month, day: expected });
  });

  describe('whether payday has come this month', () => {
    it.each([
      ['the day before', new Date(2027, 0, 14, 23, 59), 15, null],
      ['on the day', new Date(2027, 0, 15, 0, 0), 15, '2027-01-15'],
      ['after it, to the month end', new Date(2027, 0, 31, 12), 15, '2027-01-15'],
      ['the 1st of the next month, before its payday', new Date(2027, 1, 1), 15, null],
      ['the last day of a short month for day 31', new Date(2027, 1, 28), 31, '2027-02-28'],
      ['the day before that', new Date(2027, 1, 27), 31, null],
    ])('%s', (_, today, chosen, expected) => {
      const payday = paydayReached(today, chosen);
      expect(payday ? dayKey(payday) : null).toBe(expected);
    });
  });

  it('schedules one reminder a month, on the last day of short months, at the chosen time', () => {
    const dates = upcomingPaydays(new Date(2027, 0, 31, 10, 0), 31, { hour: 9, minute: 30 }, 4);
    expect(dates.map((date) => date.toString())).toEqual(
      [
        new Date(2027, 1, 28, 9, 30),
        new Date(2027, 2, 31, 9, 30),
        new Date(2027, 3, 30, 9, 30),
        new Date(2027, 4, 31, 9, 30),
      ].map((date) => date.toString()),
    );
  });

  it("includes today's payday while its time is still ahead, across the year's end", () => {
    const dates = upcomingPaydays(new Date(2027, 11, 1, 8, 59), 1, { hour: 9, minute: 0 }, 2);
    expect(dates).toEqual([new Date(2027, 11, 1, 9, 0), new Date(2028, 0, 1, 9, 0)]);
  });

  it.each([
    ['1', 1],
    [' 31 ', 31],
    ['0', null],
    ['32', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    [undefined, null],
  ])('reads the stored day %j as %j', (stored, expected) => {
    expect(readPayday(stored)).toBe(expected);
  });

  it.each([
    ['09:00', { hour: 9, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['9:00', null],
    ['12:60', null],
    ['', null],
  ])('reads the stored time %j', (stored, expected) => {
    expect(readReminderTime(stored)).toEqual(expected);
  });
});
