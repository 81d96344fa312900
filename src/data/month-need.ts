import { daysBetween } from './local-date';
import { readWholeTextNumber } from './locale-number';
import { FieldValue } from './records';
import { DAYS_PER_MONTH } from './time-phrase';

/** A wish in plan order, with the day the user wants it by (null: no target). */
export interface TargetedWish {
  price: FieldValue;
  target: Date | null;
}

/** Float products such as 166.66666666666669 × 100 leave crumbs that must not round a cent up. */
function roundUp(value: number, scale: number): number {
  return Math.ceil(Number((value * scale).toFixed(6))) / scale;
}

/**
 * What must go aside each month to meet every target that lies today or later: for each such
 * wish, what its place in the plan still needs (the prices up to it less what is saved) spread
 * over the months to its target; the largest of these, rounded up to the cent. A need of 0 or
 * less counts as 0. Null when no target lies today or later. A target today is counted as one day
 * away, since no money can be put aside in no time.
 */
export function monthNeed(
  wishes: readonly TargetedWish[],
  saved: number,
  today: Date,
): number | null {
  const savedNow = Number.isFinite(saved) ? saved : 0;
  let prices = 0;
  let need: number | null = null;
  for (const wish of wishes) {
    const price = readWholeTextNumber(wish.price);
    if (Number.isFinite(price)) {
      prices += price;
    }
    if (!wish.target) {
      continue;
    }
    const days = daysBetween(today, wish.target);
    if (days < 0) {
      continue;
    }
    const months = Math.max(days, 1) / DAYS_PER_MONTH;
    const needed = Math.max(0, (prices - savedNow) / months);
    need = Math.max(need ?? 0, needed);
  }
  return need === null ? null : roundUp(need, 100);
}

/** The month's need as a share of the monthly salary, in whole percents rounded up. */
export function shareOfIncome(need: number, salary: number): number | null {
  if (!Number.isFinite(salary) || salary <= 0 || !Number.isFinite(need)) {
    return null;
  }
  return roundUp((need * 100) / salary, 1);
}
