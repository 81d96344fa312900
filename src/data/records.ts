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

export type ListKey = typeof WISH_LIST_KEY | typeof ASSET_LIST_KEY | typeof SOURCE_LIST_KEY;

export const CURRENCY_KEY = 'currency';
export const TAX_KEY = 'taxValues';
export const SALARY_KEY = 'salary';
export const TOTAL_HOURS_KEY = 'totalHours';

export type SettingKey =
  typeof CURRENCY_KEY | typeof TAX_KEY | typeof SALARY_KEY | typeof TOTAL_HOURS_KEY;
