import { readWholeTextNumber } from './locale-number';
import { roundToHundredths } from './rounding';
import { WishRecord } from './records';

/** The sum of the assets' prices in one currency. */
export interface CurrencyTotal {
  currency: string;
  total: number;
}

/**
 * What the assets cost, one total per currency they were bought in (in the order each currency
 * first appears), rounded to hundredths. A price that is no number counts for nothing; so does
 * one that is not finite, so a total is never Infinity or NaN.
 */
export function assetTotals(assets: readonly WishRecord[]): CurrencyTotal[] {
  const totals = new Map<string, number>();
  for (const asset of assets) {
    const price = readWholeTextNumber(asset.price);
    if (!Number.isFinite(price)) {
      continue;
    }
    const currency = typeof asset.currency === 'string' ? asset.currency : '';
    totals.set(currency, (totals.get(currency) ?? 0) + price);
  }
  return [...totals].map(([currency, total]) => ({ currency, total: roundToHundredths(total) }));
}
