import { fieldToText, readPrefixNumber, readWholeTextNumber } from './locale-number';
import { roundToHundredths } from './rounding';

describe('number-to-text rule', () => {
  it.each([
    [16, '16'],
    [2.68, '2.68'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.5, '-3.5'],
    [-0, '0'],
    [NaN, 'NaN'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [123456789012345680000, '123456789012345680000'],
    [1e-7, '1e-7'],
    [2.5e-7, '2.5e-7'],
    [0.000001, '0.000001'],
    [839.9916000000001, '839.9916000000001'],
  ])('writes %s as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it.each([
    [undefined, ''],
    ['12.50', '12.50'],
    ['', ''],
    [420, '420'],
    [NaN, 'NaN'],
  ])('shows the field %s as %j', (value, text) => {
    expect(fieldToText(value)).toBe(text);
  });
});

describe('prefix-number rule', () => {
  it.each<[string | number | undefined, number]>([
    [' 12abc', 12],
    ['.5', 0.5],
    ['1e2 /month', 100],
    ['  /month', NaN],
    [' infinite', NaN],
    ['Infinity', NaN],
    ['0x10', 0],
    ['-4.5e-1x', -0.45],
    ['+7', 7],
    ['1.', 1],
    ['1e', 1],
    ['e5', NaN],
    ['', NaN],
    [undefined, NaN],
    [' 420 /month', 420],
    [' 839.9916000000001 /month', 839.9916000000001],
    [' NaN /month', NaN],
    [' 1e+21 /month', 1e21],
    [NaN, NaN],
    [1e-7, 1e-7],
  ])('reads %j as %s', (value, expected) => {
    expect(readPrefixNumber(value)).toBe(expected);
  });
});

describe('whole-text number rule', () => {
  it.each<[string | number | undefined, number]>([
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [' 500 ', 500],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['-100', -100],
    ['12abc', NaN],
    ['Infinity', NaN],
    ['0x10', NaN],
    ['1,000', NaN],
    ['1 000', NaN],
    [42, 42],
    [NaN, NaN],
  ])('reads %j as %s', (value, expected) => {
    expect(readWholeTextNumber(value)).toBe(expected);
  });
});

describe('two-decimal rounding', () => {
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [0.005, 0.01],
    [0.1 + 0.2, 0.3],
    [2.5 / 100, 0.03],
    [-0.005, -0],
    [839.9916000000001, 839.99],
    [NaN, NaN],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundToHundredths(value)).toBe(expected);
  });

  it('sends an exact half toward positive infinity', () => {
    expect(Object.is(roundToHundredths(-0.005), -0)).toBe(true);
    expect(Math.round(2.5)).toBe(3);
  });
});
