import { readWholeTextNumber } from './number-reading';
import { SourceRecord } from './records';
import { roundToHundredths } from './rounding';
import { NetEarningValue, TaxOption } from './source-form-computation';

/** What the New Income Source form holds when "Save Source" is accepted. */
export interface AddedSourceValues {
  sourceName: string;
  income: string;
  myVal1: NetEarningValue | undefined;
  tax: string | undefined;
  /** The option selected, also when no tax applies. */
  radio: TaxOption;
  currency: string | undefined;
  uniqueId: number;
}

/** What the Update Source form holds when "Update Source" is accepted. */
export interface UpdatedSourceValues {
  sourceName: string;
  income: string;
  myVal1: NetEarningValue | undefined;
  tax: string | undefined;
  /** The option in force, absent when no tax applies. */
  taxType: TaxOption | undefined;
  currency: string | undefined;
  uniqueId: number | undefined;
}

/** A new source: its net earning rounded to hundredths and always a number. */
export function buildAddedSource(values: AddedSourceValues): SourceRecord {
  return withoutAbsentFields({
    sourceName: values.sourceName,
    income: values.income,
    netEarning: roundToHundredths(toNumber(values.myVal1)),
    tax: values.tax,
    tax_type: values.radio,
    currency: values.currency,
    uniqueId: values.uniqueId,
  });
}

/** A changed source: its net earning as computed, the income text itself when untaxed. */
export function buildUpdatedSource(values: UpdatedSourceValues): SourceRecord {
  return withoutAbsentFields({
    sourceName: values.sourceName,
    income: values.income,
    currency: values.currency,
    uniqueId: values.uniqueId,
    tax: values.tax,
    tax_type: values.taxType,
    netEarning: values.myVal1,
  });
}

/** The stored list with the new source at its end. */
export function appendSource(
  list: readonly SourceRecord[] | undefined,
  record: SourceRecord,
): SourceRecord[] {
  return [...(list ?? []), record];
}

/**
 * The stored list with the record at `index` replaced. A position the list no longer has
 * keeps the user's change by appending it rather than leaving a hole in the list.
 */
export function replaceSource(
  list: readonly SourceRecord[] | undefined,
  index: number | undefined,
  record: SourceRecord,
): SourceRecord[] {
  const next = [...(list ?? [])];
  if (index !== undefined && Number.isInteger(index) && index >= 0 && index < next.length) {
    next[index] = record;
  } else {
    next.push(record);
  }
  return next;
}

function toNumber(value: NetEarningValue | undefined): number {
  if (value === undefined) {
    return NaN;
  }
  return typeof value === 'number' ? value : readWholeTextNumber(value);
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
