import { readWholeTextNumber } from './locale-number';
import { WishRecord } from './records';
import { roundToHundredths } from './rounding';
import { DAYS_PER_MONTH, timePhrase } from './time-phrase';

/** One wish in the purchase plan, with when it can be bought. */
export interface PlanRow {
  readonly wish: WishRecord;
  readonly priceKnown: boolean;
  readonly when: 'today' | 'date' | 'no-date';
  readonly date?: Date;
  readonly days?: number;
  readonly phrase?: string;
}

/** Days from the Unix epoch either way that a Date holds. */
const DATE_DAYS = 100_000_000;
const DAY_MS = 86_400_000;

/**
 * A wish with a date. The date and the phrase are written when first read: a plan holds
 * thousands of rows and shows a screenful, and most of the rest is read only by its days.
 */
class DatedRow implements PlanRow {
  private dateMemo: Date | undefined;
  private phraseMemo: string | undefined;

  constructor(
    readonly wish: WishRecord,
    readonly days: number,
    private readonly today: Date,
    date?: Date,
  ) {
    this.dateMemo = date;
  }

  // On the class, not on each of the thousands of rows: every dated row says the same.
  get priceKnown(): true {
    return true;
  }

  get when(): 'date' {
    return 'date';
  }

  get date(): Date {
    this.dateMemo ??= dayAfter(this.today, this.days);
    return this.dateMemo;
  }

  get phrase(): string {
    this.phraseMemo ??= timePhrase(this.days);
    return this.phraseMemo;
  }
}

/** The local day `days` after `today`'s, at midnight. */
function dayAfter(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/**
 * Whether the day `days` after `today` lies far enough inside what a Date holds to need no check;
 * a day near the limit is made to find out.
 */
function surelyHeld(today: Date, days: number): boolean {
  return Math.abs(today.getTime() / DAY_MS + days) < DATE_DAYS - 2;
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
    if (surelyHeld(today, days)) {
      return new DatedRow(wish, days, today);
    }
    const date = dayAfter(today, days);
    if (Number.isNaN(date.getTime())) {
      // Further out than a Date can hold.
      return { wish, priceKnown: true, when: 'no-date' };
    }
    return new DatedRow(wish, days, today, date);
  });
}

/**
 * When the whole plan is bought: 'none' when some wish with a known price has no date (or the
 * plan is empty), 'all-today' when every such wish can be bought now, else the latest date.
 */
export function planSummary(rows: readonly PlanRow[]): PlanSummary {
  let known = 0;
  let last: PlanRow | undefined;
  for (const row of rows) {
    if (!row.priceKnown) {
      continue;
    }
    if (row.when === 'no-date') {
      return { kind: 'none' };
    }
    known++;
    // The latest, not merely the last: a negative price can bring a later wish forward. Dates
    // run with the days, so the days tell the latest without making every row's date.
    if (row.when === 'date' && (last === undefined || (row.days ?? 0) >= (last.days ?? 0))) {
      last = row;
    }
  }
  if (known === 0) {
    return { kind: 'none' };
  }
  return last?.date ? { kind: 'by', date: last.date } : { kind: 'all-today' };
}
