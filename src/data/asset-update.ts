import { WishRecord } from './records';

export interface AssetFields {
  wishName: string;
  price: string;
  /** The currency setting now in force; absent when none is set. */
  currency: string | undefined;
  uniqueId: WishRecord['uniqueId'];
}

/**
 * The record the asset form saves. It carries only these fields: the times a former wish
 * brought along describe a purchase that is already made.
 */
export function updatedAsset(fields: AssetFields): WishRecord {
  const asset: WishRecord = { wishName: fields.wishName, price: fields.price };
  if (fields.currency !== undefined) {
    asset.currency = fields.currency;
  }
  if (fields.uniqueId !== undefined) {
    asset.uniqueId = fields.uniqueId;
  }
  return asset;
}

/**
 * A copy of the stored list with the record at `position` replaced, the others kept in order.
 * Null when `position` is not a position of the list: writing it would leave holes in the list.
 */
export function replaceAt(
  stored: readonly WishRecord[],
  position: number | undefined,
  asset: WishRecord,
): WishRecord[] | null {
  if (position === undefined || !Number.isInteger(position) || position < 0) {
    return null;
  }
  if (position >= stored.length) {
    return null;
  }
  return stored.map((record, index) => (index === position ? asset : record));
}
