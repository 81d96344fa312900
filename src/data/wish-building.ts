import { WishRecord } from './records';

/**
 * The record a wish or asset form saves, fields in the stored order. The name and price are kept
 * as typed (a trailing blank stays, "12.50" stays text); an absent currency or id leaves the
 * field out. Nothing else comes along: the times an asset brought from the Wishlist describe a
 * purchase already made, and a wish's times are worked out afresh from the list.
 */
export function buildWish(
  wishName: string,
  price: string,
  currency: string | undefined,
  uniqueId: number | undefined,
): WishRecord {
  const wish: WishRecord = { wishName, price };
  if (currency !== undefined) {
    wish.currency = currency;
  }
  if (uniqueId !== undefined) {
    wish.uniqueId = uniqueId;
  }
  return wish;
}

/** The id an edited record keeps: the one stored with it, when that is a number. */
export function keptUniqueId(record: WishRecord | undefined): number | undefined {
  const id: unknown = record?.uniqueId;
  return typeof id === 'number' ? id : undefined;
}
