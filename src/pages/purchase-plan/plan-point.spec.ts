/*
 * Compares the lazy PlanPoints with a plain array of points built from the same plan. The two must
 * agree in length, in what each point says, and in the layout and label the timeline makes of
 * them. A second reading of the lazy points must give the same again, because the timeline goes
 * through them more than once.
 */
import { planDates } from '../../data/purchase-plan';
import { WishRecord } from '../../data/records';
import { PlanOrderParts } from '../../data/savings-progress';
import { PlanLines } from './plan-line';
import { PlanPoint, PlanPoints } from './plan-point';
import { LISTED_WISHES, TimelinePoint, timelineLabel, timelineLayout } from './plan-timeline';

const TODAY = new Date(2027, 0, 1);
const day = (date: Date) => date.toISOString().slice(0, 10);

/** A plan of `prices` at `monthly` a month with 100 saved; every third wish has a target. */
function planOf(prices: string[], monthly: number): PlanLines {
  const records: WishRecord[] = prices.map((price, index) => ({
    wishName: `wish ${index + 1}`,
    price,
    uniqueId: index + 1,
  }));
  const rows = planDates(records, 100, monthly, TODAY);
  // Targets fall on the first, fourth and seventh wish and so on, 20 days per index: index 3 gives
  // day 61 of January, which Date rolls over to Mar 2.
  return {
    ordered: records.map((record, position) => ({ record, position })),
    rows,
    targets: rows.map((_row, index) =>
      index % 3 === 0 ? new Date(2027, 0, 1 + 20 * index) : null,
    ),
    parts: new PlanOrderParts((index) => prices[index], prices.length, 100),
    context: { storedTargets: {}, today: TODAY, dateText: day, currency: () => '$' },
  };
}

/** Every wish with a date or today, made at once, in plan order. */
function everyPoint(plan: PlanLines): PlanPoint[] {
  const points: PlanPoint[] = [];
  plan.rows.forEach((row, index) => {
    if (row.when === 'today' || row.when === 'date') {
      points.push(new PlanPoint(plan, index));
    }
  });
  return points;
}

/**
 * Copies the values into plain objects, since most of them are getters on the class and toEqual
 * would not compare those.
 */
const seen = (points: Iterable<TimelinePoint>) =>
  [...points].map((point) => ({
    place: point.place,
    name: point.name,
    dateText: point.dateText,
    days: point.days,
    targetDays: point.targetDays,
    targetText: point.targetText,
  }));

describe('the plan points made as they are reached', () => {
  const mixed = ['50', '350', 'abc', '900', '-40', '1200', '', '75'];
  // One price in seven is unknown, so about six sevenths of the doubled count get a date, still
  // more than LISTED_WISHES.
  const long = Array.from({ length: LISTED_WISHES * 2 }, (_price, index) =>
    index % 7 === 3 ? 'abc' : String(40 + ((index * 37) % 400)),
  );

  it.each<[string, string[], number]>([
    ['today, dates, unknown prices and a refund', mixed, 300],
    ['nothing saved a month: only the wishes bought today', mixed, 0],
    ['no wish on the line', ['abc', ''], 300],
    ['more wishes than the picture lists by name', long, 250],
  ])('give what making every point at once gives: %s', (_case, prices, monthly) => {
    const plan = planOf(prices, monthly);
    const lazy = new PlanPoints(plan);
    const eager = everyPoint(plan);

    // The length is counted in the constructor, apart from the iterator, so the two could drift
    // apart if their conditions differed.
    expect(lazy.length).toBe(eager.length);
    expect(seen(lazy)).toEqual(seen(eager));
    // Read twice: nothing is used up by the first reading.
    expect(seen(lazy)).toEqual(seen(eager));
    expect(timelineLayout(lazy)).toEqual(timelineLayout(eager));
    expect(timelineLabel(lazy)).toBe(timelineLabel(eager));
  });

  it('leave out the wishes without a date', () => {
    // A place is the position in the whole plan, not among the points: the third wish, 'abc', is
    // left out and the fourth keeps place 4.
    const plan = planOf(mixed, 300);
    expect([...new PlanPoints(plan)].map((point) => point.place)).toEqual(
      plan.rows.flatMap((row, index) => (row.when === 'no-date' ? [] : [index + 1])),
    );
  });
});
