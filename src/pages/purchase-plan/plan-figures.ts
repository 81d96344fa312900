import { deviceLocale, readWholeTextNumber } from '../../data/locale-number';
import { AMOUNT_TOO_LARGE, amountProblem, typedNumberText } from '../../data/typed-number';

export const INVALID_NUMBER = 'Please provide a valid number';
export const SHARE_OUT_OF_RANGE = 'The share should be between 1 and 100';
export const SAVED_NEGATIVE = 'Saved so far cannot be negative';

export const DEFAULT_SAVED_SO_FAR = '0';
export const DEFAULT_SAVING_SHARE = '100';

/** A figure as typed: the text to store, or the message that refuses it. */
export type FigureReading = { text: string; message: null } | { text: null; message: string };

function accepted(text: string): FigureReading {
  return { text, message: null };
}

function refused(message: string): FigureReading {
  return { text: null, message };
}

/**
 * Stored figures are point-decimal texts without grouping, which read the same in a locale
 * that writes "1,234.5"; read in the device's locale, "1.500" would be 1500 in de-DE.
 */
const STORED_FIGURE_LOCALE = 'en-US';

/** How a figure is read: what was typed (in the device's locale) or what is stored. */
type FigureReader = (typed: string | undefined, locale?: string) => FigureReading;

/**
 * "Saved so far:": a number of 0 or more ("-0" refused) and no larger than any other amount,
 * read by the locale's separators.
 */
export function readSavedSoFar(typed: string | undefined, locale = deviceLocale()): FigureReading {
  const text = typedNumberText(typed, locale);
  if (text === '') {
    return refused(INVALID_NUMBER);
  }
  const figure = readWholeTextNumber(text);
  if (figure < 0 || Object.is(figure, -0)) {
    return refused(SAVED_NEGATIVE);
  }
  return amountProblem(text) === 'tooLarge' ? refused(AMOUNT_TOO_LARGE) : accepted(text);
}

/** "Share of income saved (%):": a number from 1 to 100. */
export function readSavingShare(typed: string | undefined, locale = deviceLocale()): FigureReading {
  const text = typedNumberText(typed, locale);
  if (text === '') {
    return refused(INVALID_NUMBER);
  }
  const share = readWholeTextNumber(text);
  return share >= 1 && share <= 100 ? accepted(text) : refused(SHARE_OUT_OF_RANGE);
}

/**
 * The stored text the field starts from: what is stored if the field would accept it, else the
 * default (nothing stored yet, or a value the field never wrote, e.g. from an edited backup).
 */
export function startingText(
  stored: string | undefined,
  read: FigureReader,
  fallback: string,
): string {
  return stored !== undefined && read(stored, STORED_FIGURE_LOCALE).text !== null
    ? stored
    : fallback;
}

/** The figure the plan works with: the stored one when it is valid, else the default. */
export function figureOf(stored: string | undefined, read: FigureReader, fallback: string): number {
  return readWholeTextNumber(read(stored, STORED_FIGURE_LOCALE).text ?? fallback);
}
