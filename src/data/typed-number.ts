import {
  LARGEST_AMOUNT,
  PLAIN_DECIMAL,
  decimalsFormat,
  deviceLocale,
  formatDecimal,
  formatter,
  readWholeTextNumber,
} from './locale-number';

/*
 * Amounts as people type them into the forms: read by the separators of the device's locale and
 * turned into the plain point-decimal text the app stores, with the forms' rules on amounts.
 * Apart from the amounts shown on the lists (locale-number), so that a list carries none of it.
 */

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
