import { FieldValue } from './records';
import { fillInPlanOrder, percentSaved } from './savings-progress';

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
