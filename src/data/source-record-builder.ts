import { readWholeTextNumber } from './locale-number';
import { SourceRecord } from './records';
import { roundToHundredths } from './rounding';
import { TaxOption } from './source-form-computation';

/** What a source form holds once its save has been accepted. */
export interface SavedSourceValues {
  sourceName: string;
  income: string;
  netEarning: number | string;
  tax: string | undefined;
  /** The option selected, also when no tax applies. */
  taxOption: TaxOption;
  /** The option in force: none when no tax applies. */
  taxType: TaxOption | undefined;
  currency: string | undefined;
}

/**
 * A new source: its net earning rounded to hundredths and always a number, and the option
 * selected even when no tax applies.
 */
export function addedSource(values: SavedSourceValues, uniqueId: number): SourceRecord {
  return withoutAbsentFields({
    sourceName: values.sourceName,
    income: values.income,
    netEarning: roundToHundredths(readWholeTextNumber(values.netEarning)),
    tax: values.tax,
    tax_type: values.taxOption,
    currency: values.currency,
    uniqueId,
  });
}

/**
 * A changed source: its net earning as computed (the income text itself when untaxed), the
 * option in force (none without a tax) and the id of the record it replaces.
 */
export function updatedSource(
  values: SavedSourceValues,
  uniqueId: number | undefined,
): SourceRecord {
  return withoutAbsentFields({
    sourceName: values.sourceName,
    income: values.income,
    currency: values.currency,
    uniqueId,
    tax: values.tax,
    tax_type: values.taxType,
    netEarning: values.netEarning,
  });
}

/** Absent fields are left out of the stored record; the order of the others is kept. */
function withoutAbsentFields(record: SourceRecord): SourceRecord {
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (value !== undefined) {
      kept[field] = value;
    }
  }
  return kept as SourceRecord;
}
