import { SourceRecord } from './records';
import {
  AddedSourceValues,
  UpdatedSourceValues,
  appendSource,
  buildAddedSource,
  buildUpdatedSource,
  replaceSource,
} from './source-record-builder';

const added: AddedSourceValues = {
  sourceName: 'Salary',
  income: '500',
  myVal1: 420,
  tax: '16',
  radio: 'default',
  currency: '$',
  uniqueId: 42,
};

const updated: UpdatedSourceValues = {
  sourceName: 'Salary',
  income: '500',
  myVal1: 420,
  tax: '16',
  taxType: 'default',
  currency: '$',
  uniqueId: 42,
};

describe('new source record', () => {
  it.each<[string, Partial<AddedSourceValues>, Partial<SourceRecord>]>([
    [
      'rounds the net earning',
      { income: '999.99', myVal1: 839.9916000000001 },
      { netEarning: 839.99 },
    ],
    ['rounds a half up', { myVal1: 2.675 }, { netEarning: 2.68 }],
    [
      'stores an untaxed income as a number',
      { myVal1: '500', tax: undefined },
      { netEarning: 500 },
    ],
    [
      'reads the typed decimals',
      { income: '12.50', myVal1: '12.50', tax: undefined },
      { netEarning: 12.5 },
    ],
    [
      'keeps the typed tax text',
      { tax: '12.50', radio: 'custom', myVal1: 437.5 },
      { tax: '12.50' },
    ],
  ])('%s', (_, values, expected) => {
    expect(buildAddedSource({ ...added, ...values })).toMatchObject(expected);
  });

  it('writes its fields in the order name, income, net earning, tax, option, currency, id', () => {
    expect(Object.keys(buildAddedSource(added))).toEqual([
      'sourceName',
      'income',
      'netEarning',
      'tax',
      'tax_type',
      'currency',
      'uniqueId',
    ]);
  });

  it('keeps the selected option without a tax and leaves absent fields out', () => {
    const record = buildAddedSource({
      ...added,
      myVal1: '500',
      tax: undefined,
      currency: undefined,
    });
    expect(record).toStrictEqual({
      sourceName: 'Salary',
      income: '500',
      netEarning: 500,
      tax_type: 'default',
      uniqueId: 42,
    });
  });
});

describe('changed source record', () => {
  it.each<[string, Partial<UpdatedSourceValues>, Partial<SourceRecord>]>([
    [
      'keeps every decimal',
      { income: '999.99', myVal1: 839.9916000000001 },
      { netEarning: 839.9916000000001 },
    ],
    [
      'stores an untaxed income as its text',
      { myVal1: '500', tax: undefined, taxType: undefined },
      { netEarning: '500' },
    ],
    [
      'keeps the custom option',
      { tax: '10', taxType: 'custom', myVal1: 450 },
      { tax: '10', tax_type: 'custom' },
    ],
  ])('%s', (_, values, expected) => {
    expect(buildUpdatedSource({ ...updated, ...values })).toMatchObject(expected);
  });

  it('writes its fields in the order name, income, currency, id, tax, option, net earning', () => {
    expect(Object.keys(buildUpdatedSource(updated))).toEqual([
      'sourceName',
      'income',
      'currency',
      'uniqueId',
      'tax',
      'tax_type',
      'netEarning',
    ]);
  });

  it('leaves tax and option out when no tax applies', () => {
    const record = buildUpdatedSource({
      ...updated,
      myVal1: '500',
      tax: undefined,
      taxType: undefined,
    });
    expect(record).toStrictEqual({
      sourceName: 'Salary',
      income: '500',
      currency: '$',
      uniqueId: 42,
      netEarning: '500',
    });
  });
});

describe('list changes', () => {
  const a: SourceRecord = { sourceName: 'A', uniqueId: 20 };
  const b: SourceRecord = { sourceName: 'B', uniqueId: 20 };
  const c: SourceRecord = { sourceName: 'C', uniqueId: 20 };
  const changed: SourceRecord = { sourceName: 'B2', uniqueId: 20 };

  it.each<[SourceRecord[] | undefined, SourceRecord[]]>([
    [undefined, [changed]],
    [[], [changed]],
    [
      [a, b],
      [a, b, changed],
    ],
  ])('appends to %j', (list, expected) => {
    expect(appendSource(list, changed)).toEqual(expected);
  });

  it.each<[SourceRecord[] | undefined, number | undefined, SourceRecord[]]>([
    // Records carry the same id here: only the position decides.
    [[a, b, c], 1, [a, changed, c]],
    [[a, b, c], 0, [changed, b, c]],
    [[a, b, c], 2, [a, b, changed]],
    [[a, b], 5, [a, b, changed]],
    [[a, b], -1, [a, b, changed]],
    [[a, b], undefined, [a, b, changed]],
    [undefined, 0, [changed]],
  ])('replaces in %j at %s', (list, index, expected) => {
    const before = list ? [...list] : undefined;
    expect(replaceSource(list, index, changed)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
