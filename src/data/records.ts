/** A stored field: text, a number (possibly NaN) or absent. The kind is kept as stored. */
export type FieldValue = string | number | undefined;

/** One income source, an element of the list under "detailOfSource". */
export interface SourceRecord {
  sourceName?: string;
  income?: string;
  netEarning?: number | string;
  tax?: string;
  tax_type?: 'default' | 'custom';
  currency?: string;
  uniqueId?: number;
}

/** One wish; an asset is the same record in the list under "detailOfBuy". */
export interface WishRecord {
  wishName?: string;
  price?: string;
  currency?: string;
  uniqueId?: number;
  /** Time phrase, "Infinite Time", or the empty text for a wish that can be bought now. */
  hours?: string;
  /** Days needed, or "infinite". */
  days?: number | string;
  /** On an asset: the local date it was moved to the assets ("2027-01-16"); older ones have none. */
  acquiredOn?: string;
}

export const WISH_LIST_KEY = 'detailOfWish';
export const ASSET_LIST_KEY = 'detailOfBuy';
export const SOURCE_LIST_KEY = 'detailOfSource';
export const SAVINGS_LIST_KEY = 'savingsRecord';

export type ListKey =
  typeof WISH_LIST_KEY | typeof ASSET_LIST_KEY | typeof SOURCE_LIST_KEY | typeof SAVINGS_LIST_KEY;

export const CURRENCY_KEY = 'currency';
export const TAX_KEY = 'taxValues';
export const SALARY_KEY = 'salary';
export const TOTAL_HOURS_KEY = 'totalHours';
export const SAVED_SO_FAR_KEY = 'savedSoFar';
export const SAVING_SHARE_KEY = 'savingShare';
export const PLAN_ORDER_KEY = 'planOrder';
export const SAVING_TARGETS_KEY = 'savingTargets';
/** "on" while the monthly payday reminder is wanted. */
export const PAYDAY_REMINDER_KEY = 'paydayReminder';
/** The day of the month the salary comes, 1 to 31. */
export const PAYDAY_DAY_KEY = 'paydayDay';
/** The reminder's time of day, "HH:MM". */
export const PAYDAY_TIME_KEY = 'paydayTime';
/** The payday ("2027-01-31") whose reminder card the user dismissed. */
export const PAYDAY_DISMISSED_KEY = 'paydayDismissed';
/** The local date of the last backup export, "2027-01-16". */
export const LAST_BACKUP_KEY = 'lastBackup';
/** "on" while the app asks for the device unlock. */
export const PRIVACY_LOCK_KEY = 'privacyLock';
/** "true" once the first-start guide was dismissed or its steps were done; it never shows again. */
export const GUIDE_DONE_KEY = 'guideDone';

/** Every key of the settings store, in the order a backup lists them. */
export const SETTING_KEYS = [
  CURRENCY_KEY,
  TAX_KEY,
  SALARY_KEY,
  TOTAL_HOURS_KEY,
  SAVED_SO_FAR_KEY,
  SAVING_SHARE_KEY,
  PLAN_ORDER_KEY,
  SAVING_TARGETS_KEY,
  PAYDAY_REMINDER_KEY,
  PAYDAY_DAY_KEY,
  PAYDAY_TIME_KEY,
  PAYDAY_DISMISSED_KEY,
  LAST_BACKUP_KEY,
  PRIVACY_LOCK_KEY,
  GUIDE_DONE_KEY,
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

export const LIST_KEYS = [
  WISH_LIST_KEY,
  ASSET_LIST_KEY,
  SOURCE_LIST_KEY,
  SAVINGS_LIST_KEY,
] as const;

/** Everything the app keeps, raw: each list as stored (undefined when never stored; it may be
 * damaged) and every setting that holds a text. */
export interface StoredData {
  lists: Record<ListKey, unknown>;
  settings: Partial<Record<SettingKey, string>>;
}
