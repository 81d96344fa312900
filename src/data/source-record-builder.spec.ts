import { SourceRecord } from './records';
import { SavedSourceValues, addedSource, updatedSource } from './source-record-builder';

const saved: SavedSourceValues = {
  sourceName: 'Salary',
  income: '500',
  netEarning: 420,
  tax: '16',
  taxOption: 'default',
  taxType: 'default',
  currency: '$',
};
const untaxed: Partial<SavedSourceValues> = {
  netEarning: '500',
  tax: undefined,
  taxType: undefined,
};

describe('new source record', () => {
  it.each<[string, Partial<SavedSourceValues>, Partial<SourceRecord>]>([
    [
      'rounds the net earning',
      { income: '999.99', netEarning: 839.9916000000001 },
      { netEarning: 839.99 },
    ],
    ['rounds a half up', { netEarning: 2.675 }, { netEarning: 2.68 }],
    ['stores an untaxed income as a number', untaxed, { netEarning: 500 }],
    [
      'reads the typed decimals',
      { ...untaxed, income: '12.50', netEarning: '12.50' },
      { netEarning: 12.5 },
    ],
    [
      'keeps the typed tax text',
      { tax: '12.50', taxOption: 'custom' },
      { tax: '12.50', tax_type: 'custom' },
    ],
    [
      'keeps the option selected without a tax',
      { ...untaxed, taxOption: 'custom' },
      { tax_type: 'custom' },
    ],
  ])('%s', (_, values, expected) => {
    expect(addedSource({ ...saved, ...values }, 42)).toMatchObject(expected);
  });

  it('leaves absent fields out', () => {
    expect(addedSource({ ...saved, ...untaxed, currency: undefined }, 42)).toStrictEqual({
      sourceName: 'Salary',
      income: '500',
      netEarning: 500,
      tax_type: 'default',
      uniqueId: 42,
    });
  });
});

describe('changed source record', () => {
  it.each<[string, Partial<SavedSourceValues>, Partial<SourceRecord>]>([
    [
      'keeps every decimal',
      { income: '999.99', netEarning: 839.9916000000001 },
      { netEarning: 839.9916000000001 },
    ],
    ['stores an untaxed income as its text', untaxed, { netEarning: '500' }],
    [
      'keeps the custom option',
      { tax: '10', taxType: 'custom', netEarning: 450 },
      { tax: '10', tax_type: 'custom' },
    ],
  ])('%s', (_, values, expected) => {
    expect(updatedSource({ ...saved, ...values }, 42)).toMatchObject(expected);
  });

  it('leaves tax, option and a missing id out when none applies', () => {
    expect(updatedSource({ ...saved, ...untaxed, taxOption: 'custom' }, undefined)).toStrictEqual({
      sourceName: 'Salary',
      income: '500',
      currency: '$',
      netEarning: '500',
    });
  });
});

// Each builder writes its fields in the order its stored records have always had.
describe('source record field order', () => {
  it.each([
    ['new', addedSource, 'sourceName income netEarning tax tax_type currency uniqueId'],
    ['changed', updatedSource, 'sourceName income currency uniqueId tax tax_type netEarning'],
  ])('a %s record has its fields in the order %s', (_name, build, order) => {
    expect(Object.keys(build(saved, 42))).toEqual(order.split(' '));
  });
});
