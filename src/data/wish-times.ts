import {
  NO_AMOUNT,
  amountText,
  fieldToText,
  readPrefixNumber,
  readWholeTextNumber,
} from './locale-number';
import { SourceRecord, WishRecord } from './records';
import { roundToHundredths } from './rounding';
import { DAYS_PER_MONTH, timePhrase } from './time-phrase';

export const INFINITE_TIME = 'Infinite Time';
/** What the total shows when some wish can never be afforded. */
export const INFINITE_TOTAL = 'Infinite\ttime';
export const BUY_TODAY = 'You can buy it today.';

/** How long one wish takes: days (or "infinite") and the phrase; '' means it can be bought now. */
export interface WishTime {
  readonly days: number | 'infinite';
  readonly hours: string;
}

/** The monthly salary: the sum of the net earnings; one that cannot be read makes it NaN. */
export function salaryOf(sources: readonly SourceRecord[]): number {
  let total = 0;
  for (const source of sources) {
    total += readPrefixNumber(fieldToText(source.netEarning));
  }
  return total;
}

const INFINITE: WishTime = Object.freeze({ days: 'infinite', hours: INFINITE_TIME });

/**
 * The times of day counts met lately. Many wishes take as many days, and a long list would
 * otherwise hold one time, and one phrase, of its own for each.
 */
const timesByDays = new Map<number, WishTime>();
const KEPT_DAY_COUNTS = 4096;

/**
 * The time each wish takes at this salary: months rounded to hundredths, 30 days a month. The
 * same time may be given for many wishes, so it is never changed.
 */
export function timeOf(price: WishRecord['price'], salary: number): WishTime {
  const months = roundToHundredths(readWholeTextNumber(price) / salary);
  const days = Math.round(DAYS_PER_MONTH * months);
  if (!Number.isFinite(days)) {
    return INFINITE;
  }
  // -0 is kept apart: a map takes it for 0.
  if (Object.is(days, -0)) {
    return { days, hours: timePhrase(days) };
  }
  let time = timesByDays.get(days);
  if (time === undefined) {
    if (timesByDays.size >= KEPT_DAY_COUNTS) {
      timesByDays.clear();
    }
    time = Object.freeze({ days, hours: timePhrase(days) });
    timesByDays.set(days, time);
  }
  return time;
}

/** Times worked out before, with the wishes and the salary they were worked out for. */
export interface WorkedOutTimes {
  wishes: readonly WishRecord[];
  salary: number;
  times: readonly WishTime[];
}

/**
 * The time of each wish at `salary`. A record is never changed in place, so one that `last`
 * holds at the same salary keeps its time: a change to a long list works out only the records
 * it touched. Most records keep their place (or a stamped copy takes it), so they are looked
 * for there first; only the earlier records not met in their place are looked among for
 * the rest, and when every one was (a wish added or put back at the end), no map of them is
 * made at all.
 */
export function timesOf(
  wishes: readonly WishRecord[],
  salary: number,
  last?: WorkedOutTimes,
): WishTime[] {
  if (last === undefined || !Object.is(last.salary, salary)) {
    return wishes.map((wish) => timeOf(wish.price, salary));
  }
  const earlier = last.wishes;
  const metInPlace = new Uint8Array(earlier.length);
  let met = 0;
  const times: (WishTime | undefined)[] = wishes.map((wish, index) => {
    if (
      index < earlier.length &&
      (earlier[index] === wish || isStampedCopy(wish, earlier[index], last.times[index]))
    ) {
      metInPlace[index] = 1;
      met++;
      return last.times[index];
    }
    return undefined;
  });
  if (met === wishes.length) {
    return times as WishTime[];
  }
  let known: Map<WishRecord, WishTime> | undefined;
  if (met < earlier.length) {
    known = new Map();
    earlier.forEach((wish, at) => {
      if (!metInPlace[at]) {
        known!.set(wish, last.times[at]);
      }
    });
  }
  return times.map((time, index) => {
    const wish = wishes[index];
    return time ?? known?.get(wish) ?? timeOf(wish.price, salary);
  });
}

/**
 * Whether `wish` is `earlier` stamped with its time on the way to the store (see `stampedWish`),
 * as most of a long list is after a delete: a time is its price's at the salary, so the copy
 * takes the time over instead of working it out again.
 */
function isStampedCopy(wish: WishRecord, earlier: WishRecord, time: WishTime): boolean {
  return (
    Object.is(wish.price, earlier.price) &&
    wish.hours === time.hours &&
    Object.is(wish.days, time.days)
  );
}

/** The days of all wishes together; wishes that can be bought now add nothing. */
export function totalDaysOf(times: readonly WishTime[]): number {
  let total = 0;
  for (const time of times) {
    if (time.hours !== '') {
      total += time.days === 'infinite' ? NaN : time.days;
    }
  }
  return total;
}

export function totalTimeText(totalDays: number): string {
  // A sum of huge (but finite) old stored prices can still overflow.
  if (!Number.isFinite(totalDays)) {
    return INFINITE_TOTAL;
  }
  return totalDays <= 0 ? BUY_TODAY : timePhrase(totalDays);
}

/**
 * The Total Income text: currency, a TAB, the salary rounded to hundredths and written in the
 * locale, "/month". A salary that is no finite number (a damaged source) shows a dash.
 */
export function incomeTotalText(
  currency: string | undefined,
  salary: number,
  locale: string,
): string {
  const rounded = roundToHundredths(salary);
  const amount = Number.isFinite(rounded) ? amountText(rounded, locale) : NO_AMOUNT;
  return `${currency ?? ''}\t${amount}/month`;
}

/** A salary that buys something: a finite number above zero. */
export function isUsableSalary(salary: number): boolean {
  return Number.isFinite(salary) && salary > 0;
}
