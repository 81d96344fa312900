import { netEarning } from './net-earning';
import { drawUniqueId } from './unique-id';

describe('tax formula', () => {
  it.each([
    ['500', 16, 420],
    ['999.99', 16, 839.9916000000001],
    ['500', 10, 450],
    ['500', 100, 0],
    ['500', 0, 500],
    ['', 16, 0],
    [undefined, 16, 0],
    ['abc', 16, NaN],
  ])('income %j at %s %% gives %s', (income, percent, expected) => {
    expect(netEarning(income, percent)).toBe(expected);
  });
});

describe('unique id', () => {
  it.each([
    [0, 12],
    [0.5, 62],
    [0.999999999, 111],
  ])('draws %s as %s', (random, id) => {
    expect(drawUniqueId(() => random)).toBe(id);
  });
});
