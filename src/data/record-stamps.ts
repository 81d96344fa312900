import { SourceRecord, WishRecord } from './records';
import { timeOf } from './wish-times';

/** The record with the currency in force now; none in force leaves the field out. */
export function withCurrency<T extends { currency?: string }>(
  record: T,
  currency: string | undefined,
): T {
  const stamped = { ...record };
  if (currency === undefined) {
    delete stamped.currency;
  } else {
    stamped.currency = currency;
  }
  return stamped;
}

/**
 * A wish as the Wishlist shows it: the currency in force and its time at the salary in force.
 * Wishes are stored so after a delete or a move, recording what the screen last showed.
 */
export function stampedWish(
  wish: WishRecord,
  currency: string | undefined,
  salary: number,
): WishRecord {
  const stamped = withCurrency(wish, currency);
  const time = timeOf(stamped.price, salary);
  stamped.hours = time.hours;
  stamped.days = time.days;
  return stamped;
}

/** A source as the Income Sources screen shows it, with the currency in force. */
export function stampedSource(source: SourceRecord, currency: string | undefined): SourceRecord {
  return withCurrency(source, currency);
}
