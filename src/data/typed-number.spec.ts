import { typedNumberText } from './typed-number';

describe('typed number', () => {
  it.each([
    ['12,5', '12.5'],
    ['0,0', '0.0'],
    ['-3,25', '-3.25'],
    [',5', '.5'],
    ['12.50', '12.50'],
    ['1e3', '1e3'],
    ['.5', '.5'],
    ['-5', '-5'],
    [' 7', '7'],
    ['7 \t', '7'],
    ['1,234.5', ''],
    ['1,2,3', ''],
    ['1.2,3', ''],
    ['1.2.3', ''],
    ['12abc', ''],
    ['1 2', ''],
    ['Infinity', ''],
    ['1e400', ''],
    ['0x10', ''],
    ['', ''],
    ['   ', ''],
    [',', ''],
    ['.', ''],
    [null, ''],
    [undefined, ''],
  ])('stores %j as %j', (typed, stored) => {
    expect(typedNumberText(typed)).toBe(stored);
  });
});
