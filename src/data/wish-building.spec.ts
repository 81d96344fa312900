import { WishRecord } from './records';
import { appendWish, buildWish, replaceWish } from './wish-building';

describe('building a wish record', () => {
  it('keeps the fields in stored order and the text as typed', () => {
    const wish = buildWish('Bike ', '12.50', '£', 42);
    expect(Object.entries(wish)).toEqual([
      ['wishName', 'Bike '],
      ['price', '12.50'],
      ['currency', '£'],
      ['uniqueId', 42],
    ]);
  });

  it('leaves an absent currency out rather than storing undefined', () => {
    expect(Object.keys(buildWish('Bike', '1', undefined, 12))).toEqual([
      'wishName',
      'price',
      'uniqueId',
    ]);
  });
});

describe('placing a wish in the stored list', () => {
  const a: WishRecord = { wishName: 'A', price: '1' };
  const b: WishRecord = { wishName: 'B', price: '2' };
  const x: WishRecord = { wishName: 'X', price: '9' };

  it('appends at the end, starting a list when none is stored', () => {
    expect(appendWish([a, b], x)).toEqual([a, b, x]);
    expect(appendWish(undefined, x)).toEqual([x]);
  });

  it('replaces only the position given, even among equal records', () => {
    const twin = { ...a };
    const list = [a, twin, b];
    const result = replaceWish(list, 1, x);
    expect(result).toEqual([a, x, b]);
    expect(result?.[0]).toBe(a);
    expect(list).toEqual([a, twin, b]);
  });

  it.each([[undefined], [-1], [2], [0.5], [NaN]])(
    'refuses the position %s in a list of two',
    (index) => {
      expect(replaceWish([a, b], index, x)).toBeUndefined();
    },
  );

  it('refuses when no list is stored', () => {
    expect(replaceWish(undefined, 0, x)).toBeUndefined();
  });
});
