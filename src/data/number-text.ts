import { FieldValue } from './records';

/**
 * Shortest decimal text that reads back as the same double. JavaScript's own conversion
 * already gives exactly that (16, 0.1, 0.30000000000000004, 1e+21, 1e-7, "0" for -0, "NaN").
 */
export function numberToText(value: number): string {
  return String(value);
}

/** How a field shows on screen: a number by the rule above, a text unchanged, absent as nothing. */
export function fieldToText(value: FieldValue): string {
  if (typeof value === 'number') {
    return numberToText(value);
  }
  // Damaged stored data can hold anything; what is not a text shows as nothing.
  return typeof value === 'string' ? value : '';
}
