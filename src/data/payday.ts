/** A calendar day in local time; months are 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const FIRST_PAYDAY = 1;
export const LAST_PAYDAY = 31;
export const DEFAULT_PAYDAY = 1;
export const DEFAULT_REMINDER_TIME = '09:00';

/** The number of days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

/** The payday of a month: the chosen day, or the month's last day when the month is shorter. */
export function paydayOf(year: number, month: number, chosenDay: number): CalendarDay {
  return { year, month, day: Math.min(chosenDay, daysInMonth(year, month)) };
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "2027-02-28": how a payday is stored and compared. */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * This month's payday when it has come (today or earlier this month), else null: the reminder
 * belongs to the days from payday to the end of its month.
 */
export function paydayReached(today: Date, chosenDay: number): CalendarDay | null {
  const now = calendarDayOf(today);
  const payday = paydayOf(now.year, now.month, chosenDay);
  return now.day >= payday.day ? payday : null;
}

/** The stored day of the month, when it is a whole number from 1 to 31. */
export function readPayday(stored: string | undefined): number | null {
  if (stored === undefined || !/^\d{1,2}$/.test(stored.trim())) {
    return null;
  }
  const day = Number(stored.trim());
  return day >= FIRST_PAYDAY && day <= LAST_PAYDAY ? day : null;
}

/** The stored time of day, "HH:MM" on a 24-hour clock. */
export function readReminderTime(
  stored: string | undefined,
): { hour: number; minute: number } | null {
  const match = /^(\d{2}):(\d{2})$/.exec(stored?.trim() ?? '');
  if (!match) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The next paydays after a moment, each at the reminder's time: one a month, on the chosen day
 * or the month's last day. Dated one by one, since a repeating "day 31" would skip short months.
 */
export function upcomingPaydays(
  now: Date,
  chosenDay: number,
  time: { hour: number; minute: number },
  count: number,
): Date[] {
  const dates: Date[] = [];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  while (dates.length < count) {
    const payday = paydayOf(year, month, chosenDay);
    const at = new Date(payday.year, payday.month - 1, payday.day, time.hour, time.minute);
    if (at.getTime() > now.getTime()) {
      dates.push(at);
    }
    month++;
    if (month > 12) {
      month = 1;
      year++;
    }
  }
  return dates;
}
