import { backupDue, readBackupDate, withRestoredBackupDay } from './backup-reminder';

describe('the backup reminder', () => {
  const today = new Date(2027, 2, 31, 8, 0);

  it.each([
    ['4 records, never backed up', 4, null, false],
    ['5 records, never backed up', 5, null, true],
    ['5 records, backed up 29 days ago', 5, new Date(2027, 2, 2), false],
    ['5 records, backed up 30 days ago', 5, new Date(2027, 2, 1), true],
    ['5 records, backed up today', 5, new Date(2027, 2, 31), false],
  ])('%s: due %j', (_, records, last, expected) => {
    expect(backupDue(records, last, today)).toBe(expected);
  });

  it('counts calendar days across a change to summer time', () => {
    // In much of Europe the clocks go forward on 28 March 2027.
    expect(backupDue(5, new Date(2027, 1, 28, 23, 30), new Date(2027, 2, 30, 0, 10))).toBe(true);
    expect(backupDue(5, new Date(2027, 1, 28, 23, 30), new Date(2027, 2, 29, 23, 50))).toBe(false);
  });

  it.each([
    ['2027-01-16', new Date(2027, 0, 16)],
    ['2027-02-30', null],
    ['16.01.2027', null],
    [undefined, null],
  ])('reads the stored date %j', (stored, expected) => {
    expect(readBackupDate(stored)).toEqual(expected);
  });
});

describe('the last backup after a restore', () => {
  // Exported late in the evening: the day is the local one.
  const exported = new Date(2026, 11, 25, 23, 40);

  it.each<[string, string | undefined, string]>([
    ['a first backup (it carries none)', undefined, '2026-12-25'],
    ['a backup that carries an earlier export', '2026-11-02', '2026-12-25'],
    ['a backup that carries an unreadable day', 'soon', '2026-12-25'],
    ['a backup that carries the same day', '2026-12-25', '2026-12-25'],
    ['a backup that carries a later day (a clock set back)', '2027-01-03', '2027-01-03'],
  ])('%s: %j becomes %j', (_, carried, expected) => {
    const settings = {
      currency: '$',
      ...(carried === undefined ? {} : { lastBackup: carried }),
    };
    expect(withRestoredBackupDay(settings, exported)).toEqual({
      currency: '$',
      lastBackup: expected,
    });
    // The backup's own settings are left as they are.
    expect(settings.currency).toBe('$');
    expect('lastBackup' in settings).toBe(carried !== undefined);
  });
});
