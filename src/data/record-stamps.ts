import { SourceRecord, WishRecord } from './records';
import { timeOf } from './wish-times';

/** The record with the currency in force now; none in force leaves the field out. */
export function withCurrency<T extends { currency?: string }>(
  record: T,
  currency: string | undefined,
): T {
  const stamped = copyOf(record);
  if (currency === undefined) {
    delete stamped.currency;
  } else {
    stamped.currency = currency;
  }
  return stamped;
}

/**
 * A copy of the record's own fields, in their order. The build writes an object spread as a
 * helper that tests each field, several times slower than Object.assign, and a delete copies
 * every wish of a long list. Object.assign would set the copy's prototype for a field named
 * "__proto__" (damaged data can hold one), so such a record is spread.
 */
function copyOf<T extends object>(record: T): T {
  return Object.hasOwn(record, '__proto__') ? { ...record } : Object.assign({}, record);
}

/**
 * A wish as the Wishlist shows it: the currency in force and its time at the salary in force.
 * Wishes are stored so after a delete or a move, recording what the screen last showed. A wish
 * that carries these already is given back as it is: most of a long list does, and a copy of
 * each would only be thrown away.
 */
export function stampedWish(
  wish: WishRecord,
  currency: string | undefined,
  salary: number,
): WishRecord {
  const time = timeOf(wish.price, salary);
  if (
    hasCurrency(wish, currency) &&
    Object.hasOwn(wish, 'hours') &&
    Object.is(wish.hours, time.hours) &&
    Object.hasOwn(wish, 'days') &&
    Object.is(wish.days, time.days)
  ) {
    return wish;
  }
  const stamped = withCurrency(wish, currency);
  stamped.hours = time.hours;
  stamped.days = time.days;
  return stamped;
}

/** A source as the Income Sources screen shows it, with the currency in force. */
export function stampedSource(source: SourceRecord, currency: string | undefined): SourceRecord {
  return hasCurrency(source, currency) ? source : withCurrency(source, currency);
}

/** Whether the record holds `currency` as its own field already (none in force: no field). */
function hasCurrency(record: { currency?: string }, currency: string | undefined): boolean {
  return currency === undefined
    ? !Object.hasOwn(record, 'currency')
    : Object.hasOwn(record, 'currency') && record.currency === currency;
}
