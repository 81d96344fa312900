import { LARGEST_AMOUNT } from './locale-number';
import { isBlankName } from './record-name';

/**
 * The forms' rules for a stored record, for records that come from outside (a backup file).
 * Each check gives what is wrong, worded to follow "<record> in this backup ...", or null.
 */

const STORED_AMOUNT = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/;

/** A stored number: a number, or a plain decimal text as the forms write it; else NaN. */
function storedNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && STORED_AMOUNT.test(value) ? Number(value) : NaN;
}

/** A stored amount the forms could have written: a plain decimal (text or number), 0 or more. */
function amountFault(value: unknown, what: string): string | null {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return `has no ${what}`;
  }
  const amount = storedNumber(value);
  if (!Number.isFinite(amount)) {
    return `has ${article(what)} ${what} that is no number`;
  }
  if (amount < 0 || Object.is(amount, -0) || (typeof value === 'string' && value.includes('-'))) {
    return `has a negative ${what}`;
  }
  return amount > LARGEST_AMOUNT ? `has ${article(what)} ${what} that is too large` : null;
}

/** Worked out for a message only: the check runs for every record of a backup. */
function article(word: string): string {
  return /^[aeiou]/.test(word) ? 'an' : 'a';
}

/** A percent from 0 to 100; the empty text counts as 0, as the custom tax field reads it. */
function isPercent(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') {
    return true;
  }
  const percent = storedNumber(value);
  return percent >= 0 && percent <= 100;
}

/** A name the forms take: one that shows. */
export function hasName(record: Record<string, unknown>, field: string): boolean {
  return !isBlankName(record[field]);
}

/** What the wish and asset forms refuse in a record (its name aside), or null. */
export function wishFault(record: Record<string, unknown>): string | null {
  return hasName(record, 'wishName') ? amountFault(record['price'], 'price') : 'has no name';
}

/** What the source forms refuse in a record, or null. */
export function sourceFault(record: Record<string, unknown>): string | null {
  if (!hasName(record, 'sourceName')) {
    return 'has no name';
  }
  const income = amountFault(record['income'], 'income');
  if (income) {
    return income;
  }
  const tax = record['tax'];
  if (tax !== undefined && !isPercent(tax)) {
    return 'has a tax outside 0 to 100';
  }
  const net = storedNumber(record['netEarning']);
  return Number.isFinite(net) ? null : 'has a net earning that is no number';
}

/** The default tax as Settings keeps it: nothing, the empty text, or a percent from 0 to 100. */
export function isDefaultTaxAllowed(stored: string | undefined): boolean {
  return stored === undefined || isPercent(stored);
}
