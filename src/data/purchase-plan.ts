import { readWholeTextNumber } from './locale-number';
import { WishRecord } from './records';
import { roundToHundredths } from './rounding';
import { DAYS_PER_MONTH, timePhrase } from './time-phrase';

/** One wish in the purchase plan, with when it can be bought. */
export interface PlanRow {
  wish: WishRecord;
  priceKnown: boolean;
  when: 'today' | 'date' | 'no-date';
  date?: Date;
  days?: number;
  phrase?: string;
}

export type PlanSummary = { kind: 'all-today' } | { kind: 'by'; date: Date } | { kind: 'none' };

/** What goes aside each month: the given share, in percent, of the salary. */
export function monthlySaving(salary: number, sharePercent: number): number {
  return (salary * sharePercent) / 100;
}

/**
 * Whole days for the months needed, halves up. The months are already rounded to hundredths, so
 * the days are worked out from whole hundredths: 2.05 × 30 in floating point falls just short
 * of 61.5 and would round down.
 */
function daysForMonths(months: number): number {
  const hundredths = Math.round(months * 100);
  return Math.round((hundredths * DAYS_PER_MONTH) / 100);
}

/**
 * When each wish can be bought if they are bought one after another in the given order: a wish
 * needs the prices of itself and of every wish before it, less what is saved already, at the
 * monthly saving. A wish whose price cannot be read gets no date and costs nothing in the plan.
 */
export function planDates(
  wishes: readonly WishRecord[],
  savedSoFar: number,
  monthlySaving: number,
  today: Date,
): PlanRow[] {
  // Unreadable savings count as nothing saved rather than spoiling every date.
  const saved = Number.isNaN(savedSoFar) ? 0 : savedSoFar;
  const canSave = Number.isFinite(monthlySaving) && monthlySaving > 0;
  let total = 0;
  return wishes.map((wish): PlanRow => {
    const price = readWholeTextNumber(wish.price);
    if (!Number.isFinite(price)) {
      return { wish, priceKnown: false, when: 'no-date' };
    }
    total += price;
    const remaining = total - saved;
    if (remaining <= 0) {
      return { wish, priceKnown: true, when: 'today' };
    }
    if (!canSave || !Number.isFinite(remaining)) {
      return { wish, priceKnown: true, when: 'no-date' };
    }
    const days = daysForMonths(roundToHundredths(remaining / monthlySaving));
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
    if (Number.isNaN(date.getTime())) {
      // Further out than a Date can hold.
      return { wish, priceKnown: true, when: 'no-date' };
    }
    return { wish, priceKnown: true, when: 'date', date, days, phrase: timePhrase(days) };
  });
}

/**
 * When the whole plan is bought: 'none' when some wish with a known price has no date (or the
 * plan is empty), 'all-today' when every such wish can be bought now, else the latest date.
 */
export function planSummary(rows: readonly PlanRow[]): PlanSummary {
  const known = rows.filter((row) => row.priceKnown);
  if (known.length === 0 || known.some((row) => row.when === 'no-date')) {
    return { kind: 'none' };
  }
  let last: Date | undefined;
  for (const row of known) {
    // The latest, not merely the last: a negative price can bring a later wish forward.
    if (row.date && (last === undefined || row.date.getTime() >= last.getTime())) {
      last = row.date;
    }
  }
  return last ? { kind: 'by', date: last } : { kind: 'all-today' };
}
