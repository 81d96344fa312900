import { ListChange } from './list-changes';
import { netEarning } from './net-earning';
import { readWholeTextNumber } from './locale-number';
import { SourceRecord } from './records';
import { isObject } from './stored-shapes';
import { roundToHundredths } from './rounding';

/** A source saved with the "Default:" option: it took the default tax of its day. */
export function usesDefaultTax(source: SourceRecord): boolean {
  return source.tax_type === 'default' && source.tax !== undefined;
}

/** The sources that a new default tax would change: those on the default at another percent. */
export function sourcesToRetax(sources: readonly SourceRecord[], tax: string): number {
  return sources.filter((source) => usesDefaultTax(source) && source.tax !== tax).length;
}

/**
 * Gives the new default tax to every source on the default, with its net earning worked out
 * again (rounded to hundredths, as a new source's is). Other entries stay as stored; nothing is
 * stored when no source changes.
 */
export function withDefaultTax(tax: string): ListChange {
  const percent = readWholeTextNumber(tax);
  return (stored) => {
    let changed = false;
    const next = (stored ?? []).map((entry) => {
      if (!isObject(entry)) {
        return entry;
      }
      const source = entry as SourceRecord;
      if (!usesDefaultTax(source) || source.tax === tax) {
        return entry;
      }
      changed = true;
      return {
        ...source,
        tax,
        netEarning: roundToHundredths(netEarning(source.income, percent)),
      };
    });
    return changed ? next : null;
  };
}
