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
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

export const LIST_KEYS = [
  WISH_LIST_KEY,
  ASSET_LIST_KEY,
  SOURCE_LIST_KEY,
  SAVINGS_LIST_KEY,
] as const;

/** A stored list entry that can be read as a record: an object that is not a list. */
export function isRecordObject(entry: unknown): entry is Record<string, unknown> {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

/** Everything the app keeps, raw: each list as stored (undefined when never stored; it may be
 * damaged) and every setting that holds a text. */
export interface StoredData {
  lists: Record<ListKey, unknown>;
  settings: Partial<Record<SettingKey, string>>;
}
