import { FieldValue } from './records';
import { PlanOrderParts, fillInPlanOrder, percentSaved } from './savings-progress';

describe('what is saved, filling the wishes in plan order', () => {
  it.each<[string, FieldValue[], number, number[], number[]]>([
    ['nothing saved', ['100', '200'], 0, [0, 0], [0, 0]],
    ['part of the first', ['100', '200'], 50, [50, 0], [50, 0]],
    ['the first exactly', ['100', '200'], 100, [100, 0], [100, 0]],
    ['into the second', ['100', '200'], 150, [100, 50], [100, 25]],
    ['more than all', ['100', '200'], 1000, [100, 200], [100, 100]],
    ['a hair short of full is not 100 %', ['100'], 99.999, [99.999], [99]],
    ['29 of 100 is 29, not 28.999…', ['100'], 29, [29], [29]],
    ['one cent of a large price', ['1000000'], 0.01, [0.01], [0]],
    ['an unknown price takes nothing', ['12abc', '100'], 50, [0, 50], [0, 50]],
    ['a free wish is covered', ['0', '100'], 50, [0, 50], [100, 50]],
    ['a total below 0 fills nothing', ['100'], -20, [0], [0]],
    ['a total that is no number fills nothing', ['100'], NaN, [0], [0]],
    ['prices stored as numbers', [100, 200], 120, [100, 20], [100, 10]],
  ])('%s', (_name, prices, saved, parts, percents) => {
    const filled = fillInPlanOrder(prices, saved);
    expect(filled).toEqual(parts);
    expect(filled.map((part, index) => percentSaved(part, prices[index]))).toEqual(percents);
  });
});

describe('the parts of a plan, worked out when asked for', () => {
  const PRICES: FieldValue[] = ['100', '12abc', '0', '250.5', '-40', 80, undefined, '300', '1e3'];
  /** In order, backwards, and jumping about: each part must not depend on what was asked first. */
  const ORDERS: [string, number[]][] = [
    ['in order', PRICES.map((_, index) => index)],
    ['backwards', PRICES.map((_, index) => PRICES.length - 1 - index)],
    ['jumping about', [5, 0, 8, 3, 3, 1, 7, 2, 6, 4]],
  ];

  it.each(
    [0, 50, 100, 350.5, 430, 10_000, -5, NaN].flatMap((saved) =>
      ORDERS.map(([order, indexes]) => [saved, order, indexes] as const),
    ),
  )('match the parts worked out at once, with %d saved, read %s', (saved, _order, indexes) => {
    const eager = fillInPlanOrder(PRICES, saved);
    const lazy = new PlanOrderParts((index) => PRICES[index], PRICES.length, saved);
    for (const index of indexes) {
      expect(lazy.at(index)).toBe(eager[index]);
    }
  });

  it.each([-1, 9, 1.5, NaN])('give 0 for %d, no place in the plan', (index) => {
    expect(new PlanOrderParts((i) => PRICES[i], PRICES.length, 1000).at(index)).toBe(0);
  });
});
