import { WishRecord } from './records';
import { buildWish, keptUniqueId } from './wish-building';

describe('building a wish record', () => {
  it('keeps the fields in stored order and the text as typed', () => {
    expect(Object.entries(buildWish('Bike ', '12.50', '£', 42))).toEqual([
      ['wishName', 'Bike '],
      ['price', '12.50'],
      ['currency', '£'],
      ['uniqueId', 42],
    ]);
  });

  it.each<[string, string | undefined, number | undefined, string[]]>([
    ['no currency', undefined, 12, ['wishName', 'price', 'uniqueId']],
    ['no id', '$', undefined, ['wishName', 'price', 'currency']],
    ['neither', undefined, undefined, ['wishName', 'price']],
  ])('leaves out what is absent: %s', (_, currency, uniqueId, fields) => {
    expect(Object.keys(buildWish('Bike', '1', currency, uniqueId))).toEqual(fields);
  });
});

describe('the id an edited record keeps', () => {
  it.each<[string, WishRecord | undefined, number | undefined]>([
    ['a number', { uniqueId: 60 }, 60],
    ['none', { wishName: 'A' }, undefined],
    ['no record', undefined, undefined],
    // Damaged stored data: an id that is no number is not carried into a new record.
    ['a text', { uniqueId: '60' as unknown as number }, undefined],
    ['an object', { uniqueId: {} as unknown as number }, undefined],
  ])('%s', (_, record, kept) => {
    expect(keptUniqueId(record)).toBe(kept);
  });
});
