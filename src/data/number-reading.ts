import { numberToText } from './number-text';
import { FieldValue } from './records';

// Decimal numbers only: no "Infinity", no hexadecimal, no digit separators.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads the number at the start of a text and ignores what follows ("12abc" gives 12). */
export function readPrefixNumber(value: FieldValue): number {
  // Damaged stored data can hold anything: what is neither text nor number is no number.
  if (typeof value !== 'string' && typeof value !== 'number') {
    return NaN;
  }
  const text = typeof value === 'number' ? numberToText(value) : value;
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** Reads a whole text as a number: the empty text is 0, anything but a decimal number is NaN. */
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
