/*
 * Builds lines over a small plan dated by the real planDates and checks the texts a row shows:
 * when the wish is bought, how much of it is saved, how it stands against its target and what it
 * shares. The cases go through linesOf, which fixes today at Jan 1, 2027 and the savings at 100,
 * so prices, targets and the monthly sum decide the outcome.
 */
import { planDates } from '../../data/purchase-plan';
import { WishRecord } from '../../data/records';
import { PlanOrderParts } from '../../data/savings-progress';
import { PRICE_UNKNOWN, PlanLine, PlanLines, TODAY_TEXT } from './plan-line';

const TODAY = new Date(2027, 0, 1);
/**
 * Prints the UTC day, which can differ from the local one for a local midnight. Expected texts go
 * through the same function, so both sides shift alike in any time zone.
 */
const day = (date: Date) => date.toISOString().slice(0, 10);

/** The lines of a plan of `prices` at 300 a month with 100 saved, some wishes with targets. */
function linesOf(
  prices: (string | undefined)[],
  targets: (Date | null)[] = [],
  monthly = 300,
): PlanLine[] {
  // The third wish gets NaN as its uniqueId: a number by typeof but not finite, so the line has to
  // report null for it.
  const records: WishRecord[] = prices.map((price, index) => ({
    wishName: `wish ${index + 1}`,
    price,
    uniqueId: index === 2 ? Number.NaN : index + 1,
  }));
  const rows = planDates(records, 100, monthly, TODAY);
  const plan: PlanLines = {
    ordered: records.map((record, position) => ({ record, position })),
    rows,
    targets: rows.map((_row, index) => targets[index] ?? null),
    parts: new PlanOrderParts((index) => prices[index], prices.length, 100),
    context: {
      storedTargets: { '2': '2027-02-01' },
      today: TODAY,
      dateText: day,
      currency: () => '$',
    },
  };
  return rows.map((_row, index) => new PlanLine(plan, index));
}

describe('a plan line', () => {
  it('writes when each wish is bought: today, a date, or an unknown price', () => {
    // The 100 saved pays the 50 and leaves 50 towards the 350. The missing 300 is one month's
    // saving, which gives Jan 31.
    const lines = linesOf(['50', '350', 'abc']);
    expect(lines.map((line) => [line.when, line.phrase])).toEqual([
      [TODAY_TEXT, ''],
      [day(new Date(2027, 0, 31)), '1 month '],
      [PRICE_UNKNOWN, ''],
    ]);
  });

  it('writes no date while nothing can be saved', () => {
    expect(linesOf(['50', '350'], [], 0).map((line) => line.when)).toEqual([TODAY_TEXT, '']);
  });

  it('shows the share saved of a known price only, and knows the ends of the plan', () => {
    // Savings are shared out in plan order: 50 of the 100 covers the first wish, and the other 50
    // is 25% of 200.
    const lines = linesOf(['50', '200', 'abc']);
    expect(lines.map((line) => [line.place, line.percent, line.first, line.last])).toEqual([
      [1, 100, true, false],
      [2, 25, false, false],
      [3, null, false, true],
    ]);
  });

  it.each([
    ['on time', new Date(2027, 1, 1), 'On time'],
    ['on the very day', new Date(2027, 0, 31), 'On time'],
    ['a day late', new Date(2027, 0, 30), '1 day late'],
    ['days late', new Date(2027, 0, 21), '10 days late'],
    ['passed', new Date(2026, 11, 31), 'Target passed'],
  ])('says how the wish stands against a target %s', (_name, target, standing) => {
    // The second wish is bought on Jan 31, so a target on Jan 21 is 10 days late. A target before
    // today reads as passed.
    const [, line] = linesOf(['50', '350'], [null, target]);
    expect([line.targetText, line.targetStanding]).toEqual([`Target: ${day(target)}`, standing]);
  });

  it('says nothing of a target without one, or without a plan day to compare', () => {
    const [none] = linesOf(['50']);
    // With 0 a month the second wish has no date, so the target is still written but its standing
    // stays empty.
    const [, noDay] = linesOf(['50', '350'], [null, new Date(2027, 1, 1)], 0);
    expect([none.targetText, none.targetStanding]).toEqual(['', '']);
    expect([noDay.targetText, noDay.targetStanding]).toEqual([
      `Target: ${day(new Date(2027, 1, 1))}`,
      '',
    ]);
  });

  it('gives the stored target for the form, and no uniqueId for one that is no number', () => {
    const lines = linesOf(['50', '350', '10']);
    expect(lines.map((line) => [line.uniqueId, line.targetDay])).toEqual([
      [1, undefined],
      [2, '2027-02-01'],
      [null, undefined],
    ]);
  });

  it('shares its wish alone, with the same function at every read', () => {
    const [, line] = linesOf(['50', '350']);
    // toBe compares identity: a getter that built a new function at each read would fail here.
    expect(line.shareText).toBe(line.shareText);
    expect(line.shareText()).toBe(`wish 2 – $ 350 – ${day(new Date(2027, 0, 31))}`);
  });
});
