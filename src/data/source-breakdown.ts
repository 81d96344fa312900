import { readWholeTextNumber } from './locale-number';
import { SourceRecord } from './records';
import { roundToHundredths } from './rounding';

/** What a taxed source's card shows beside the net figure: the gross income and the tax taken. */
export interface SourceBreakdown {
  /** The income before tax, as stored. */
  gross: string;
  /** The percent taken, as stored. */
  taxPercent: string;
  /** The amount the tax takes (gross less net), rounded to hundredths. */
  taxTaken: number;
}

/**
 * The gross income and the tax taken of a stored source; null for an untaxed one (its net is
 * its gross) and when its figures cannot be read (damaged data), so that a card never shows NaN
 * or Infinity.
 */
export function sourceBreakdown(source: SourceRecord): SourceBreakdown | null {
  const gross = readWholeTextNumber(source.income);
  const net = readWholeTextNumber(source.netEarning);
  if (typeof source.income !== 'string' || !Number.isFinite(gross) || !Number.isFinite(net)) {
    return null;
  }
  const tax: unknown = source.tax;
  if (typeof tax !== 'string' || tax === '') {
    return null;
  }
  return { gross: source.income, taxPercent: tax, taxTaken: roundToHundredths(gross - net) };
}
