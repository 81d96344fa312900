/**
 * Calendar days as the user's device counts them. Days are worked out on the year, month and
 * day, never by adding 24 hours: a daylight-saving change would move the day.
 */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local day of a moment, at midnight. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** "2027-01-16" for the local day of a date, as a date field holds it. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text, or null when it names no real day. */
export function dayOf(text: unknown): Date | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = ISO_DAY.exec(text);
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject days that roll over ("2027-02-30" would become March 2).
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** Whole calendar days from one local day to another (negative when `to` comes first). */
export function daysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / 86_400_000);
}
