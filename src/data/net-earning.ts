import { readWholeTextNumber } from './locale-number';
import { FieldValue } from './records';

/** Built-in default tax percent, used while no usable default is stored. */
export const SYSTEM_TAX_VALUE = 16;

/** Income after tax, computed in this order: I - I / 100 * P. */
export function netEarning(income: FieldValue, taxPercent: number): number {
  const amount = readWholeTextNumber(income);
  return amount - (amount / 100) * taxPercent;
}
