import { timePhrase } from './time-phrase';

describe('time phrase', () => {
  it.each([
    [0, ''],
    [1, '1 day'],
    [2, '2 days'],
    [10, '10 days'],
    [30, '1 month '],
    [31, '1 month and 1 day'],
    [60, '2 months '],
    [364, '12 months and 4 days'],
    [360, '12 months '],
    [365, '1 year '],
    [366, '1 year, 1 day'],
    [375, '1 year, 10 days'],
    [395, '1 year, 1 month '],
    [396, '1 year, 1 month and 1 day'],
    [725, '1 year, 12 months '],
    [730, '2 years '],
    [-60, '-2 month '],
    [-45, '-1 month and -15 day'],
    [-1, '-1 day'],
  ])('writes %s days as %j', (days, phrase) => {
    expect(timePhrase(days)).toBe(phrase);
  });
});
