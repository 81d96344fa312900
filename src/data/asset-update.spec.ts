/*
 * Checks the two steps of saving an edited asset: building a record from the form's fields alone,
 * and putting it at one position of a copied list, with null for a position the list does not
 * have.
 */
import { replaceAt, updatedAsset } from './asset-update';
import { WishRecord } from './records';

describe('updatedAsset', () => {
  it('keeps exactly name, price, currency and id, in their kinds', () => {
    const asset = updatedAsset({ wishName: 'Car ', price: '12.50', currency: '$', uniqueId: 42 });
    expect(asset).toStrictEqual({ wishName: 'Car ', price: '12.50', currency: '$', uniqueId: 42 });
  });

  it('leaves out a currency or id that is not there', () => {
    const asset = updatedAsset({
      wishName: 'Car',
      price: '5',
      currency: undefined,
      uniqueId: undefined,
    });
    // The keys are compared because toEqual on the record would treat a currency of undefined the
    // same as no currency.
    expect(Object.keys(asset)).toEqual(['wishName', 'price']);
  });
});

describe('replaceAt', () => {
  const a: WishRecord = { wishName: 'A', price: '1' };
  const b: WishRecord = { wishName: 'B', price: '2' };
  // Equal to `b` in content but another object: a replacement that searched by content could hit
  // the wrong one, and toBe below tells the two apart.
  const twinOfB: WishRecord = { wishName: 'B', price: '2' };
  const edited: WishRecord = { wishName: 'B2', price: '3' };

  it.each([
    [0, [edited, b, twinOfB]],
    [1, [a, edited, twinOfB]],
    [2, [a, b, edited]],
  ])('replaces only position %i of a list with look-alike records', (position, expected) => {
    const stored = [a, b, twinOfB];
    const result = replaceAt(stored, position, edited);
    expect(result).toHaveLength(3);
    result!.forEach((record, index) => expect(record).toBe(expected[index]));
    expect(stored).toEqual([a, b, twinOfB]);
  });

  it.each([[-1], [3], [undefined], [1.5], [NaN]])('refuses position %s', (position) => {
    expect(replaceAt([a, b, twinOfB], position, edited)).toBeNull();
  });

  it('refuses any position of an empty list', () => {
    expect(replaceAt([], 0, edited)).toBeNull();
  });
});
