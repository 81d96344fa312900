import { SourceFormFigures, SourceFormState, sourceFormFigures } from './source-form-computation';

const untaxed: SourceFormState = {
  income: '500',
  applyTax: false,
  taxOption: 'default',
  customTax: undefined,
  defaultTax: '16',
  locale: 'en-US',
};
const byDefault = (defaultTax: string | undefined, income = '500'): SourceFormState => ({
  ...untaxed,
  income,
  applyTax: true,
  defaultTax,
});
const custom = (customTax: string | undefined, income = '500'): SourceFormState => ({
  ...untaxed,
  income,
  applyTax: true,
  taxOption: 'custom',
  customTax,
});

describe('source form figures', () => {
  it.each<[string, SourceFormState, Partial<SourceFormFigures>]>([
    // Without tax the net earning is the income as read, a text.
    ['untaxed', untaxed, { income: '500', netEarning: '500', tax: undefined, taxType: undefined }],
    ['untaxed 12.50 keeps its text', { ...untaxed, income: '12.50' }, { netEarning: '12.50' }],
    [
      'untaxed with a decimal comma',
      { ...untaxed, income: '12,5' },
      { income: '12.5', netEarning: '12.5' },
    ],
    ['untaxed, no income yet', { ...untaxed, income: '' }, { income: '', netEarning: 0 }],
    ['untaxed, no valid number', { ...untaxed, income: '1,2,3' }, { income: '', netEarning: 0 }],
    [
      'untaxed, grouped',
      { ...untaxed, income: '1,234.5' },
      { income: '1234.5', netEarning: '1234.5', incomeProblem: null },
    ],
    [
      'untaxed, grouped in de-DE',
      { ...untaxed, income: '1.234,5', locale: 'de-DE' },
      { income: '1234.5' },
    ],
    ['a negative income', { ...untaxed, income: '-5000' }, { incomeProblem: 'negative' }],
    ['an income of -0', byDefault('16', '-0'), { incomeProblem: 'negative' }],
    ['an exponent is no number', { ...untaxed, income: '1e308' }, { income: '', netEarning: 0 }],
    [
      'an income above the largest amount',
      byDefault('16', '1000000000000'),
      { incomeProblem: 'tooLarge' },
    ],
    [
      'the largest amount',
      { ...untaxed, income: '999,999,999,999.99' },
      { income: '999999999999.99', incomeProblem: null },
    ],
    [
      'a custom tax left behind counts for nothing',
      { ...untaxed, customTax: '10' },
      { tax: undefined, taxValid: true },
    ],

    // The default tax: the setting read by its leading number, shown as stored.
    [
      'default 16',
      byDefault('16'),
      { netEarning: 420, tax: '16', taxShown: '16', taxType: 'default' },
    ],
    ['default 16 on 999.99', byDefault('16', '999.99'), { netEarning: 839.9916000000001 }],
    ['default 12.5', byDefault('12.5'), { netEarning: 437.5, tax: '12.5' }],
    ['default " 12abc"', byDefault(' 12abc'), { netEarning: 440, tax: ' 12abc', taxValid: true }],
    ['default, no income', byDefault('16', ''), { netEarning: 0 }],
    ['default, an income that is no number', byDefault('16', 'abc'), { income: '', netEarning: 0 }],
    ['default 150 is out of range', byDefault('150'), { netEarning: -250, taxValid: false }],
    ['default 16 is usable', byDefault('16'), { defaultTaxUnusable: false }],
    ...[undefined, '', 'abc', ' /month'].map(
      (stored): [string, SourceFormState, Partial<SourceFormFigures>] => [
        `default ${JSON.stringify(stored)} gives way to 16`,
        byDefault(stored),
        { netEarning: 420, tax: '16', taxShown: '16', defaultTaxUnusable: true },
      ],
    ),

    // A custom tax: the percent as typed, read by the whole-text rule.
    ['custom 10', custom('10'), { netEarning: 450, tax: '10', taxShown: '10', taxType: 'custom' }],
    ['custom 100', custom('100'), { netEarning: 0, taxValid: true }],
    ['custom 0', custom('0'), { netEarning: 500, taxValid: true }],
    ['custom 12,5', custom('12,5'), { netEarning: 437.5, tax: '12.5', taxShown: '12,5' }],
    ['custom 12.50', custom('12.50'), { netEarning: 437.5, tax: '12.50' }],
    ['custom " 7"', custom(' 7'), { netEarning: 465, tax: '7', taxValid: true }],
    ['custom 16 on 999.99', custom('16', '999.99'), { netEarning: 839.9916000000001 }],
    ['custom, an empty field', custom(''), { netEarning: 500, tax: '', taxValid: true }],
    [
      'custom, after the tax was off',
      custom(undefined),
      { netEarning: 500, tax: undefined, taxShown: '' },
    ],
    ['custom 100.5', custom('100.5'), { netEarning: -2.5, taxValid: false }],
    ['custom -1', custom('-1'), { taxValid: false }],
    ['custom -0', custom('-0'), { taxValid: true }],
    ['custom 1e3', custom('1e3'), { taxValid: false }],
    ['custom 1.2.3', custom('1.2.3'), { tax: '', taxShown: '1.2.3', taxValid: false }],
    ['custom 12abc', custom('12abc'), { tax: '', taxValid: false }],
    ['custom 1,234.5', custom('1,234.5'), { taxValid: false }],
  ])('%s', (_, state, expected) => {
    expect(sourceFormFigures(state)).toMatchObject(expected);
  });
});
