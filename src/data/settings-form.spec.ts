import { SYSTEM_TAX_VALUE } from './net-earning';
import { isTaxOutOfRange, settingsToSave, taxFieldFromStored } from './settings-form';

describe('default tax field on opening', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['the empty text', '', '16'],
    ['a number text', '20', '20'],
    ['a fraction as typed', '12.50', '12.50'],
    ['a text that is no number', 'abc', 'abc'],
  ])('%s (%j) shows %j', (_, stored, shown) => {
    expect(taxFieldFromStored(stored, SYSTEM_TAX_VALUE)).toBe(shown);
  });
});

describe('tax range message', () => {
  it.each([
    ['1', false],
    ['16.5', false],
    ['100', false],
    ['1e2', false],
    ['', false],
    [undefined, false],
    ['0', true],
    ['0.5', true],
    ['0.999', true],
    ['-5', true],
    ['100.01', true],
    ['101', true],
    ['150', true],
    ['1e3', true],
  ])('%j out of range: %s', (taxValue, shown) => {
    expect(isTaxOutOfRange(taxValue)).toBe(shown);
  });
});

describe('what "Save Settings" writes', () => {
  it.each([
    // Fresh install, nothing touched: nothing at all.
    ['nothing stored or typed', undefined, undefined, {}],
    [
      'stored empty text, shown as 16',
      taxFieldFromStored('', SYSTEM_TAX_VALUE),
      undefined,
      { tax: '16' },
    ],
    [
      'stored 20, untouched',
      taxFieldFromStored('20', SYSTEM_TAX_VALUE),
      '£',
      { tax: '20', currency: '£' },
    ],
    ['a typed fraction', '16.5', '$', { tax: '16.5', currency: '$' }],
    ['a cleared field', '', 'Rs.', { tax: '', currency: 'Rs.' }],
    ['a currency only', undefined, '¥', { currency: '¥' }],
  ])('%s', (_, taxValue, currency, written) => {
    expect(settingsToSave(taxValue, currency)).toEqual(written);
  });

  it('a cleared field is stored as the empty text, which the next opening shows as 16', () => {
    const { tax } = settingsToSave('', undefined);
    expect(taxFieldFromStored(tax, SYSTEM_TAX_VALUE)).toBe('16');
  });
});
