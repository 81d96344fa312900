import { calendarDayOf, dayKey } from './payday';
import { LAST_BACKUP_KEY } from './records';

/** Below this many records a lost phone loses little; no reminder. */
export const BACKUP_REMINDER_MIN_RECORDS = 5;
export const BACKUP_REMINDER_DAYS = 30;

/** The stored date of the last export ("2027-01-16"), when it reads as one. */
export function readBackupDate(stored: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored?.trim() ?? '');
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whole calendar days from one date to another, counted on the local calendar. */
function daysBetween(from: Date, to: Date): number {
  const a = calendarDayOf(from);
  const b = calendarDayOf(to);
  // UTC days have no daylight-saving change.
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** "Export Now" is offered once there is enough to lose and no backup for 30 days (or ever). */
export function backupDue(records: number, lastBackup: Date | null, today: Date): boolean {
  if (records < BACKUP_REMINDER_MIN_RECORDS) {
    return false;
  }
  return lastBackup === null || daysBetween(lastBackup, today) >= BACKUP_REMINDER_DAYS;
}

/**
 * The settings a restore writes. The data is then exactly what the backup holds, so the backup's
 * own day is the last backup when it is later than the one the backup carries (a backup carries
 * the day of the export before it: "never" for the first).
 */
export function withRestoredBackupDay(
  settings: Readonly<Record<string, string>>,
  exported: Date,
): Record<string, string> {
  const made = dayKey(calendarDayOf(exported));
  const carried = readBackupDate(settings[LAST_BACKUP_KEY]);
  // Day keys ("2027-01-16") sort as the days do.
  if (carried && dayKey(calendarDayOf(carried)) >= made) {
    return { ...settings };
  }
  return { ...settings, [LAST_BACKUP_KEY]: made };
}
