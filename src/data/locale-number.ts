import { FieldValue } from './records';

/**
 * Numbers as people write them and as the app stores them. Typed amounts are read by the
 * separators of the device's locale (taken from Intl, never from a table of ours) and stored as
 * plain point-decimal text ("1000", "1234.56"); stored amounts are shown back in the locale.
 */

/** The largest amount a form takes: a cent below a trillion keeps every sum exact to the cent. */
export const LARGEST_AMOUNT = 999_999_999_999.99;

const FALLBACK_LOCALE = 'en-US';

// Stored decimal numbers: no "Infinity", no hexadecimal, no digit separators.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** A stored amount without exponent: the digits to show. */
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The device's language as the browser or web view reports it. */
export function deviceLocale(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language || FALLBACK_LOCALE;
}

/** How a locale writes numbers: its separators and the sizes of its digit groups. */
interface NumberSigns {
  readonly group: string;
  readonly decimal: string;
  /** Digits in the group next to the decimal sign (3 nearly everywhere). */
  readonly primary: number;
  /** Digits in the groups further left (2 in "1,23,45,678", else 3). */
  readonly secondary: number;
}

const signsByLocale = new Map<string, NumberSigns>();

/** A formatter for the locale, or the fallback one when the locale text is no valid tag. */
function formatter(locale: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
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
function formatDecimal(format: Intl.NumberFormat, digits: string): string {
  return (format.format as unknown as (value: string) => string)(digits);
}

const formatters = new Map<string, Intl.NumberFormat>();

/** The locale's formatter for exactly this many decimals, made once (lists draw many amounts). */
function decimalsFormat(locale: string, decimals: number): Intl.NumberFormat {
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

function numberSigns(locale: string): NumberSigns {
  let signs = signsByLocale.get(locale);
  if (!signs) {
    const parts = formatter(locale, { numberingSystem: 'latn' }).formatToParts(1234567890.1);
    const integers = parts.filter((part) => part.type === 'integer').map((part) => part.value);
    signs = {
      group: parts.find((part) => part.type === 'group')?.value ?? ',',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
      primary: integers.at(-1)?.length ?? 3,
      secondary: integers.length > 2 ? integers[integers.length - 2].length : 3,
    };
    signsByLocale.set(locale, signs);
  }
  return signs;
}

/** Blanks that people (and Intl, in French) put between digit groups. */
const GROUP_BLANK = /[ \u00a0\u202f]/;
const GROUP_BLANKS = /[ \u00a0\u202f]/g;
const DIGITS = /^\d*$/;
/** Hyphen-minus, and the minus sign some keyboards and locales write. */
const MINUS = /^[-\u2212]/;

/** What a typed text says: nothing, no number, or a number with the text to store for it. */
export type TypedReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'number'; readonly stored: string; readonly value: number };

const EMPTY: TypedReading = { kind: 'empty' };
const UNREADABLE: TypedReading = { kind: 'unreadable' };

/**
 * Whether digit groups stand in valid places: the locale's own pattern, or the lakh pattern
 * ("1,00,000"), which South Asian users write whatever grouping their device's data carries.
 */
function isGrouped(groups: readonly string[], signs: NumberSigns): boolean {
  if (groups.length < 2 || groups[groups.length - 1].length !== signs.primary) {
    return false;
  }
  const inner = groups.slice(1, -1);
  return [signs.secondary, 2, 3].some(
    (size) =>
      groups[0].length >= 1 &&
      groups[0].length <= size &&
      inner.every((group) => group.length === size),
  );
}

/** The integer part as plain digits, or null when it is neither plain nor grouped. */
function integerDigits(text: string, group: string, signs: NumberSigns): string | null {
  if (DIGITS.test(text)) {
    return text;
  }
  const groups = text.split(group);
  if (!groups.every((digits) => digits !== '' && DIGITS.test(digits))) {
    return null;
  }
  return isGrouped(groups, signs) ? groups.join('') : null;
}

function countOf(text: string, mark: string): number {
  return text.split(mark).length - 1;
}

/**
 * Where the decimal point stands in the digits (after the sign), or -1 for none. The locale's
 * decimal sign is the point. Without it, a lone point or comma that is not the group sign is the
 * point; and a lone group point or comma not followed by exactly three digits is the point too
 * ("12,5" in en-US, "12.5" in de-DE), since phone keypads offer whichever they like.
 */
function decimalPointOf(body: string, group: string, signs: NumberSigns): number {
  const decimal = body.indexOf(signs.decimal);
  if (decimal >= 0) {
    return decimal;
  }
  const other = ['.', ','].find((mark) => mark !== group && mark !== signs.decimal);
  if (other !== undefined && body.includes(other)) {
    return countOf(body, other) === 1 ? body.indexOf(other) : -1;
  }
  if ((group === '.' || group === ',') && countOf(body, group) === 1) {
    const at = body.indexOf(group);
    return /^\d{3}$/.test(body.slice(at + 1)) ? -1 : at;
  }
  return -1;
}

/**
 * Reads what a person typed into an amount field, by the locale's separators: a group sign in
 * valid places is grouping, the decimal point as above. Exponents, words and any other sign are
 * no number. The stored text is plain point-decimal, the digits as typed ("12.50" stays so).
 */
export function readTyped(typed: string | null | undefined, locale: string): TypedReading {
  const text = (typed ?? '').trim();
  if (text === '') {
    return EMPTY;
  }
  const signs = numberSigns(locale);
  const negative = MINUS.test(text);
  let body = negative || text.startsWith('+') ? text.slice(1) : text;
  let group = signs.group;
  if (GROUP_BLANK.test(group)) {
    // French groups with U+202F; a typed blank or no-break space means the same.
    body = body.replace(GROUP_BLANKS, ' ');
    group = ' ';
  }
  const point = decimalPointOf(body, group, signs);
  const whole = point < 0 ? body : body.slice(0, point);
  const fraction = point < 0 ? '' : body.slice(point + 1);
  const digits = integerDigits(whole, group, signs);
  if (digits === null || !DIGITS.test(fraction) || (digits === '' && fraction === '')) {
    return UNREADABLE;
  }
  const stored = `${negative ? '-' : ''}${digits || '0'}${fraction ? `.${fraction}` : ''}`;
  return { kind: 'number', stored, value: Number(stored) };
}

/** The text to store for what was typed: '' when it is empty or no number. */
export function typedNumberText(typed: string | null | undefined, locale = deviceLocale()): string {
  const reading = readTyped(typed, locale);
  return reading.kind === 'number' ? reading.stored : '';
}

/** What an amount field says about a typed number beyond "no number": the forms' own rules. */
export type AmountProblem = 'negative' | 'tooLarge' | null;

/**
 * What the forms refuse in a stored amount text that is a number: negative ("-0" too, the sign
 * was typed) or above the largest amount. Null for anything else, no number included.
 */
export function amountProblem(stored: string | undefined): AmountProblem {
  const text = (stored ?? '').trim();
  const value = readWholeTextNumber(text);
  if (text === '' || Number.isNaN(value)) {
    return null;
  }
  if (text.startsWith('-')) {
    return 'negative';
  }
  return value > LARGEST_AMOUNT ? 'tooLarge' : null;
}

/**
 * A stored amount as a field shows it for editing: the locale's decimal sign and no grouping,
 * so that reading it back by the locale gives the same number ("1.5" is "1,5" in de-DE).
 */
export function editableText(stored: string, locale: string): string {
  const decimal = numberSigns(locale).decimal;
  return PLAIN_DECIMAL.test(stored.trim()) ? stored.replace('.', decimal) : stored;
}

export const AMOUNT_TOO_LARGE = 'Amount is too large';

/**
 * "Read as 1,234.50": shown under a field while its text holds a separator, so the person sees
 * how it was read before saving; null when there is nothing to show.
 */
export function readAsText(typed: string | null | undefined, locale: string): string | null {
  const text = (typed ?? '').trim();
  // Digits alone hold no separator of any locale: nothing to show, and no need to ask Intl for
  // the locale's signs (the plan opens with its saved total in the field).
  if (DIGITS.test(text)) {
    return null;
  }
  const reading = readTyped(text, locale);
  const signs = numberSigns(locale);
  const separated =
    /[.,\s\u202f]/.test(text) || text.includes(signs.group) || text.includes(signs.decimal);
  if (reading.kind !== 'number' || !separated) {
    return null;
  }
  const shown = formatDecimal(decimalsFormat(locale, 2), reading.stored);
  return `Read as ${shown}`;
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
