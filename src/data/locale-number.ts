import { FieldValue } from './records';

/**
 * Numbers as the app stores them and shows them. Amounts are stored as plain point-decimal text
 * ("1000", "1234.56") and shown in the device's locale (taken from Intl, never from a table of
 * ours); how typed amounts are read is in typed-number.
 */

/** The largest amount a form takes: a cent below a trillion keeps every sum exact to the cent. */
export const LARGEST_AMOUNT = 999_999_999_999.99;

const FALLBACK_LOCALE = 'en-US';

// Stored decimal numbers: no "Infinity", no hexadecimal, no digit separators.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** A stored amount without exponent: the digits to show. */
export const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The device's language as the browser or web view reports it. */
export function deviceLocale(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language || FALLBACK_LOCALE;
}

/** A formatter for the locale, or the fallback one when the locale text is no valid tag. */
export function formatter(locale: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE, options);
  }
}

/**
 * Writes a decimal text exactly, however many digits (Intl takes decimal strings since ES2023;
 * TypeScript's library here still declares numbers only). A double would round past 15 digits.
 */
export function formatDecimal(format: Intl.NumberFormat, digits: string): string {
  return (format.format as unknown as (value: string) => string)(digits);
}

const formatters = new Map<string, Intl.NumberFormat>();

/** The locale's formatter for exactly this many decimals, made once (lists draw many amounts). */
export function decimalsFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = formatters.get(key);
  if (!format) {
    format = formatter(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(key, format);
  }
  return format;
}

/** Reads the number at the start of a stored text and ignores what follows ("12abc" gives 12). */
export function readPrefixNumber(value: FieldValue): number {
  // Damaged stored data can hold anything: what is neither text nor number is no number.
  if (typeof value !== 'string' && typeof value !== 'number') {
    return NaN;
  }
  const match = LEADING_NUMBER.exec(String(value));
  return match ? Number(match[1]) : NaN;
}

/** Reads a whole stored text as a number: the empty text is 0, anything but a decimal is NaN. */
export function readWholeTextNumber(value: FieldValue): number {
  if (value === undefined) {
    return 0;
  }
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return WHOLE_NUMBER.test(text) ? Number(text) : NaN;
}

/**
 * A stored field as text: a number in its shortest form that reads back the same (JavaScript's
 * own conversion), a text unchanged, anything else (absent, damaged) as nothing.
 */
export function fieldToText(value: FieldValue): string {
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' ? value : '';
}

/** What an amount that is no finite number shows, in place of "NaN" or "Infinity". */
export const NO_AMOUNT = '—';

/** Intl writes at most this many decimals. */
const MOST_DECIMALS = 100;

/** A finite number in plain decimal digits, never in exponent form (1e21 has 22 digits). */
export function plainNumberText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 100 });
}

/** The stored amount as plain point-decimal digits, or null when it is no finite number. */
function plainDecimalOf(stored: FieldValue): string | null {
  if (typeof stored === 'number') {
    return Number.isFinite(stored) ? plainNumberText(stored) : null;
  }
  const text = (stored ?? '').trim();
  if (PLAIN_DECIMAL.test(text)) {
    return text;
  }
  const value = readWholeTextNumber(text);
  return WHOLE_NUMBER.test(text) && Number.isFinite(value) ? plainNumberText(value) : null;
}

/**
 * A stored amount written in the locale: its grouping and decimal sign, the decimals as stored
 * ("1200" is "1,200" in en-US, "1234.56" is "1.234,56" in de-DE). A text that is no number
 * (damaged or old data) shows as stored; a number that is not finite shows as a dash.
 */
export function amountText(stored: FieldValue, locale: string): string {
  const plain = plainDecimalOf(stored);
  const match = plain === null ? null : PLAIN_DECIMAL.exec(plain);
  if (!match || (match[2] === '' && !match[3])) {
    const text = fieldToText(stored).trim();
    const endless = /^[+-]?(NaN|Infinity)$/.test(text) || WHOLE_NUMBER.test(text);
    return endless ? NO_AMOUNT : fieldToText(stored);
  }
  const [, sign, whole, fraction = ''] = match;
  const format = decimalsFormat(locale, Math.min(fraction.length, MOST_DECIMALS));
  const digits = `${sign === '-' ? '-' : ''}${whole || '0'}.${fraction || '0'}`;
  return formatDecimal(format, digits);
}
