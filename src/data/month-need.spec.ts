import { TargetedWish, monthNeed, shareOfIncome } from './month-need';

const TODAY = new Date(2027, 0, 1);
const day = (month: number, date: number) => new Date(2027, month - 1, date);
const wish = (price: string, target: Date | null = null): TargetedWish => ({ price, target });

describe("the month's need and its share of the income", () => {
  it.each<[string, TargetedWish[], number, number | null, number, number | null]>([
    // The worked example: Alpha 100, Bravo 200, the job of 300 a month.
    ['one target, half a month away', [wish('100'), wish('200', day(1, 16))], 50, 500, 300, 167],
    [
      'one target, a month and a half away',
      [wish('100'), wish('200', day(2, 15))],
      30,
      180,
      300,
      60,
    ],
    [
      'several targets: the largest need counts',
      [wish('100', day(1, 11)), wish('200', day(3, 2))],
      0,
      300,
      300,
      100,
    ],
    [
      'several targets: a later wish can need more',
      [wish('100', day(3, 2)), wish('200', day(3, 2))],
      0,
      150,
      300,
      50,
    ],
    [
      'a target passed does not count',
      [wish('100', new Date(2026, 11, 31)), wish('200')],
      0,
      null,
      300,
      null,
    ],
    [
      'a target passed beside one still ahead',
      [wish('100', new Date(2026, 11, 31)), wish('200', day(1, 31))],
      0,
      300,
      300,
      100,
    ],
    ['no target at all', [wish('100'), wish('200')], 0, null, 300, null],
    ['no income: the need, but no share', [wish('100', day(1, 31))], 0, 100, 0, null],
    ['an income that is no number', [wish('100', day(1, 31))], 0, 100, NaN, null],
    ['a need met already counts as 0', [wish('100', day(1, 31))], 150, 0, 300, 0],
    ['a target today counts as a day away', [wish('10', TODAY)], 0, 300, 300, 100],
    ['rounded up to the cent', [wish('100', day(4, 1))], 0, 33.34, 300, 12],
    ['an unknown price costs nothing', [wish('12abc'), wish('100', day(1, 31))], 0, 100, 300, 34],
  ])('%s', (_name, wishes, saved, need, salary, share) => {
    const figure = monthNeed(wishes, saved, TODAY);
    expect(figure).toBe(need);
    expect(figure === null ? null : shareOfIncome(figure, salary)).toBe(share);
  });
});
