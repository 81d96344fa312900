import { monthSaving, savingText } from './month-saving';

describe("the month's saving", () => {
  it.each([
    ['the whole salary when no share is stored', '420', undefined, 420],
    ['the stored share of it', '1000', '25', 250],
    ['to two decimals, halves up', '333.33', '50', 166.67],
    ['a share outside 1 to 100 as the default', '500', '0', 500],
    ['a share that is no number as the default', '500', 'abc', 500],
    ['nothing without a salary', undefined, '50', null],
    ['nothing for a salary of 0', '0', '50', null],
    ['nothing for a salary that is no number', 'NaN', '50', null],
    ['nothing for a negative salary', '-10', '50', null],
  ])('is %s', (_, salary, share, expected) => {
    expect(monthSaving(salary, share)).toBe(expected);
  });

  it('is written with two decimals and a point for the address', () => {
    expect(savingText(420)).toBe('420.00');
    expect(savingText(166.67)).toBe('166.67');
  });
});
