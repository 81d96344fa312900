import { readPrefixNumber, readWholeTextNumber } from './number-reading';
import { roundToHundredths } from './rounding';

/** The share of the salary saved when none is stored, in percent. */
export const DEFAULT_SHARE_PERCENT = 100;

/**
 * What goes aside this month: the stored monthly salary times the stored share of it, in
 * percent, to two decimals. A share that is missing or outside 1 to 100 counts as the default;
 * null when there is no salary to save from.
 */
export function monthSaving(
  storedSalary: string | undefined,
  storedShare: string | undefined,
): number | null {
  const salary = readPrefixNumber(storedSalary);
  if (!Number.isFinite(salary) || salary <= 0) {
    return null;
  }
  const share = readWholeTextNumber(storedShare);
  const percent =
    storedShare !== undefined && share >= 1 && share <= 100 ? share : DEFAULT_SHARE_PERCENT;
  const saving = roundToHundredths((salary * percent) / 100);
  return Number.isFinite(saving) && saving > 0 ? saving : null;
}

/** The amount as a point-decimal text with two decimals, as the Put Aside address carries it. */
export function savingText(saving: number): string {
  return saving.toFixed(2);
}
