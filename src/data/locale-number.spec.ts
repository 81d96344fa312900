/*
 * Checks the two directions an amount travels: typed text read by the locale's separators into
 * plain stored digits with a dot, and stored values written back for display or editing. Tables
 * fix the single cases, among them which stored amounts are refused and when the user is told how
 * the typing was read. Round trips, one of them over random amounts, then tie both directions
 * together.
 */
import * as fc from 'fast-check';
import { NO_AMOUNT, amountText, plainNumberText } from './locale-number';
import {
  AmountProblem,
  amountProblem,
  editableText,
  readAsText,
  readTyped,
  typedNumberText,
} from './typed-number';

const LOCALES = ['en-US', 'en-GB', 'en-IN', 'en-PK', 'de-DE', 'fr-FR', 'ja-JP'] as const;
/**
 * Written as escapes because both look like an ordinary space. Intl groups French thousands with
 * the narrow one.
 */
const NBSP = '\u00a0';
const NARROW_NBSP = '\u202f';

// In en-US a comma groups when the groups fit, so 1,000 is 1000, and otherwise may be a decimal
// sign, so 12,5 is 12.5 and 1,2345 is 1.2345. 1234,567 fits neither reading and is refused, but
// de-DE takes it as 1234.567 because the comma is its decimal sign.
describe('reading a typed amount by the locale', () => {
  // locale, typed, stored ('' = no number)
  it.each<[string, string, string]>([
    ['en-US', '1,000', '1000'],
    ['en-US', '1,234.56', '1234.56'],
    ['en-US', '12,5', '12.5'],
    ['en-US', '12,50', '12.50'],
    ['en-US', '1,2345', '1.2345'],
    ['en-US', '12.50', '12.50'],
    ['en-US', '1,000,000', '1000000'],
    ['en-US', '-3,25', '-3.25'],
    ['en-US', '-0', '-0'],
    ['en-US', '\u22125', '-5'],
    ['en-US', '+7', '7'],
    ['en-US', ' 7 \t', '7'],
    ['en-US', ',5', '0.5'],
    ['en-US', '.5', '0.5'],
    ['en-US', '12.', '12'],
    ['en-US', '1234,567', ''],
    ['en-US', '12,34,5', ''],
    ['en-US', '1,2,3', ''],
    ['en-US', '1.2.3', ''],
    ['en-US', '1.2,3', ''],
    ['en-US', '1,234,56', ''],
    ['en-US', '12abc', ''],
    ['en-US', '1e3', ''],
    ['en-US', '1E308', ''],
    ['en-US', 'Infinity', ''],
    ['en-US', '0x10', ''],
    ['en-US', '1 000', ''],
    ['en-US', ',', ''],
    ['en-US', '.', ''],
    ['en-US', '-', ''],
    ['en-US', '', ''],
    ['en-GB', '1,000', '1000'],
    ['en-GB', '1,234.56', '1234.56'],
    ['en-GB', '12,5', '12.5'],
    ['en-IN', '1,00,000', '100000'],
    ['en-IN', '12,34,567.8', '1234567.8'],
    ['en-IN', '1,000', '1000'],
    ['en-IN', '10,000', '10000'],
    ['en-IN', '1,00', '1.00'],
    ['en-IN', '1,00,00', ''],
    ['en-PK', '1,00,000', '100000'],
    ['en-PK', '100,000', '100000'],
    ['en-PK', '1,234.56', '1234.56'],
    ['de-DE', '1.234,56', '1234.56'],
    ['de-DE', '1.000', '1000'],
    ['de-DE', '1.000.000', '1000000'],
    ['de-DE', '12,5', '12.5'],
    ['de-DE', '12.5', '12.5'],
    ['de-DE', '1234,567', '1234.567'],
    ['de-DE', '1,2,3', ''],
    ['de-DE', '1.2.3', ''],
    ['de-DE', '1,234.5', ''],
    ['de-DE', '12abc', ''],
    ['fr-FR', '1 234,5', '1234.5'],
    ['fr-FR', `1${NBSP}234,5`, '1234.5'],
    ['fr-FR', `1${NARROW_NBSP}234,5`, '1234.5'],
    ['fr-FR', `1 000${NARROW_NBSP}000`, '1000000'],
    ['fr-FR', '12,5', '12.5'],
    ['fr-FR', '12.5', '12.5'],
    ['fr-FR', '1 234.5', '1234.5'],
    ['fr-FR', '1 23', ''],
    ['fr-FR', '1,2,3', ''],
    ['fr-FR', '1.2.3', ''],
    ['ja-JP', '1,000', '1000'],
    ['ja-JP', '1,234.56', '1234.56'],
    ['ja-JP', '12,5', '12.5'],
    ['ja-JP', '1.2.3', ''],
  ])('%s reads %j as %j', (locale, typed, stored) => {
    // Stored text is tidied, not rounded: 12.50 keeps its zero, +7 loses its sign, .5 gains a
    // leading 0 and U+2212 becomes a hyphen.
    expect(typedNumberText(typed, locale)).toBe(stored);
  });

  it('reads nothing typed as empty, not as no number', () => {
    // typedNumberText gives '' both for nothing typed and for unreadable text; readTyped is what
    // tells them apart.
    expect(readTyped('  ', 'en-US')).toEqual({ kind: 'empty' });
    expect(readTyped(null, 'en-US')).toEqual({ kind: 'empty' });
    expect(readTyped('x', 'en-US')).toEqual({ kind: 'unreadable' });
  });

  it('falls back to en-US for a locale text that is no language tag', () => {
    expect(typedNumberText('1,000', 'not a locale!')).toBe('1000');
  });

  // Made once per kind of writing: a new Intl.NumberFormat per run would make the test slow.
  const writers = new Map<string, Intl.NumberFormat>();
  const writer = (locale: string, decimals: number, grouping: boolean): Intl.NumberFormat => {
    // All three arguments shape the output, so all belong in the key. That makes at most 7 x 5 x 2
    // = 70 formatters for 2000 runs.
    const key = `${locale} ${decimals} ${grouping}`;
    let format = writers.get(key);
    if (!format) {
      format = new Intl.NumberFormat(locale, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        useGrouping: grouping,
      });
      writers.set(key, format);
    }
    return format;
  };

  it('reads back any amount Intl writes in each locale, grouped or not', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(...LOCALES),
        fc.bigInt({ min: -(10n ** 14n), max: 10n ** 14n }),
        fc.integer({ min: 0, max: 4 }),
        fc.boolean(),
        (locale, units, decimals, grouping) => {
          // Scaling whole units gives a value with no more decimals than the writer prints: 123456
          // with 2 decimals is 1234.56. The bound of 10^14 stays below 2^53, so the conversion to
          // Number is exact and nothing is rounded away.
          const value = Number(units) / 10 ** decimals;
          const written = writer(locale, decimals, grouping).format(value);
          const reading = readTyped(written, locale);
          expect(reading.kind).toBe('number');
          expect(reading.kind === 'number' && reading.value).toBe(value === 0 ? 0 : value);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('what the amount fields refuse', () => {
  it.each<[string | undefined, AmountProblem]>([
    ['-5', 'negative'],
    ['-0', 'negative'],
    ['-0.00', 'negative'],
    ['0', null],
    ['999999999999.99', null],
    ['999999999999.991', 'tooLarge'],
    ['1000000000000', 'tooLarge'],
    ['12abc', null],
    ['', null],
    [undefined, null],
  ])('%j: %s', (stored, problem) => {
    // The sign counts even on zero, so -0 is negative. The limit is inclusive: 999999999999.99
    // passes and .991 does not. Empty or unreadable text gives null here.
    expect(amountProblem(stored)).toBe(problem);
  });
});

describe('the "Read as" line', () => {
  it.each<[string, string, string | null]>([
    ['en-US', '1,000', 'Read as 1,000.00'],
    ['en-US', '12,5', 'Read as 12.50'],
    ['en-US', '1,234.567', 'Read as 1,234.57'],
    ['en-US', '1000', null],
    ['en-US', '', null],
    ['de-DE', '250', null],
    ['en-US', '1,2,3', null],
    ['en-IN', '1,00,000', 'Read as 1,00,000.00'],
    ['de-DE', '1.234,5', 'Read as 1.234,50'],
    ['fr-FR', '1 234', `Read as 1${NARROW_NBSP}234,00`],
  ])('%s, %j: %j', (locale, typed, line) => {
    // Plain digits such as 1000 get no line, nor does unreadable text. The line rounds to two
    // decimals, so 1,234.567 shows as 1,234.57.
    expect(readAsText(typed, locale)).toBe(line);
  });
});

describe('showing a stored amount in the locale', () => {
  it.each<[string, string | number | undefined, string]>([
    ['en-US', '1200', '1,200'],
    ['en-US', '349.99', '349.99'],
    ['en-US', '12.50', '12.50'],
    ['en-US', '0.5', '0.5'],
    ['en-US', '.5', '0.5'],
    ['en-US', '-5', '-5'],
    ['en-US', 839.9916000000001, '839.9916000000001'],
    ['en-US', '123456789012345678901234567890', '123,456,789,012,345,678,901,234,567,890'],
    ['en-US', '1e3', '1,000'],
    ['en-US', 1e21, '1,000,000,000,000,000,000,000'],
    ['en-US', 1e-7, '0.0000001'],
    ['en-US', NaN, NO_AMOUNT],
    ['en-US', Infinity, NO_AMOUNT],
    ['en-US', 'NaN', NO_AMOUNT],
    ['en-US', '1e400', NO_AMOUNT],
    ['en-US', '12abc', '12abc'],
    ['en-US', undefined, ''],
    ['en-IN', '100000', '1,00,000'],
    ['en-GB', '1234.56', '1,234.56'],
    ['ja-JP', '1234.56', '1,234.56'],
    ['de-DE', '1234.56', '1.234,56'],
    ['fr-FR', '1234.5', `1${NARROW_NBSP}234,5`],
  ])('%s shows %j as %j', (locale, stored, shown) => {
    // The stored digits are kept, even 30 of them, which a double could not hold. Exponents are
    // written out; 1e400 overflows to Infinity and so shows as NO_AMOUNT, while 12abc is shown
    // unchanged.
    expect(amountText(stored, locale)).toBe(shown);
  });

  it.each(LOCALES)('%s reads a shown amount back as stored', (locale) => {
    for (const stored of ['1234567.5', '100000', '0.25', '999999999999.99']) {
      expect(typedNumberText(amountText(stored, locale), locale)).toBe(stored);
    }
  });

  it.each<[string, string, string]>([
    ['en-US', '1234.5', '1234.5'],
    ['de-DE', '1.500', '1,500'],
    ['fr-FR', '12.5', '12,5'],
    ['de-DE', '12abc', '12abc'],
  ])('%s edits the stored %j as %j, which reads back the same', (locale, stored, text) => {
    // The text has the locale's decimal sign but no grouping. Left as 1.500, the German amount
    // would be read back as 1500.
    expect(editableText(stored, locale)).toBe(text);
    if (text !== '12abc') {
      expect(typedNumberText(text, locale)).toBe(stored);
    }
  });

  it.each([
    [3.38e23, '338000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [42, '42'],
  ])('writes %s in plain digits', (value, text) => {
    // String() switches to exponent form from 1e21 upwards, which is where the first two values
    // lie.
    expect(plainNumberText(value)).toBe(text);
  });
});
