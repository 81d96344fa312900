import { WishRecord } from './records';

/**
 * The record a wish form writes, fields in the stored order. The name and price are kept as
 * typed (a trailing blank stays); an absent currency or id leaves the field out.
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

/** The stored list with the new wish at its end; no stored list yet starts a new one. */
export function appendWish(
  stored: readonly WishRecord[] | undefined,
  wish: WishRecord,
): WishRecord[] {
  return [...(stored ?? []), wish];
}

/**
 * The stored list with the wish at `index` replaced, or undefined when there is no record at that
 * position to replace (writing then would leave a hole or an extra record in the list).
 */
export function replaceWish(
  stored: readonly WishRecord[] | undefined,
  index: number | undefined,
  wish: WishRecord,
): WishRecord[] | undefined {
  if (
    !stored ||
    index === undefined ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= stored.length
  ) {
    return undefined;
  }
  return stored.map((record, position) => (position === index ? wish : record));
}
