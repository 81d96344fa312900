import { readWholeTextNumber } from '../../data/number-reading';
import { typedNumberText } from '../../data/typed-number';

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

/** "Saved so far:": a number of 0 or more ("-0" included in the refused), a lone comma taken as the decimal point. */
export function readSavedSoFar(typed: string | undefined): FigureReading {
  const text = typedNumberText(typed);
  if (text === '') {
    return refused(INVALID_NUMBER);
  }
  const figure = readWholeTextNumber(text);
  return figure < 0 || Object.is(figure, -0) ? refused(SAVED_NEGATIVE) : accepted(text);
}

/** "Share of income saved (%):": a number from 1 to 100. */
export function readSavingShare(typed: string | undefined): FigureReading {
  const text = typedNumberText(typed);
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
  read: (typed: string | undefined) => FigureReading,
  fallback: string,
): string {
  return stored !== undefined && read(stored).text !== null ? stored : fallback;
}

/** The figure the plan works with: the stored one when it is valid, else the default. */
export function figureOf(
  stored: string | undefined,
  read: (typed: string | undefined) => FigureReading,
  fallback: string,
): number {
  return readWholeTextNumber(read(stored).text ?? fallback);
}
