import { readWholeTextNumber } from './locale-number';

/**
 * What the default tax field shows on opening: the stored text unchanged, the built-in percent
 * for a stored empty text, and nothing (the placeholder) while no default tax was ever stored.
 */
export function taxFieldFromStored(
  stored: string | undefined,
  systemTaxValue: number,
): string | undefined {
  return stored === '' ? String(systemTaxValue) : stored;
}

/** True while the field holds a number below 1 or above 100; an empty field is no error. */
export function isTaxOutOfRange(taxValue: string | undefined): boolean {
  if (taxValue === undefined || taxValue.trim() === '') {
    return false;
  }
  const percent = readWholeTextNumber(taxValue);
  return percent < 1 || percent > 100;
}

/** The settings that "Save Settings" writes; a key is present only when it is to be written. */
export interface SettingsToSave {
  currency?: string;
  tax?: string;
}

/**
 * The currency is written when one is set; the tax as the text the field holds ('' once the user
 * has cleared it). A value that was never given (nothing stored, nothing typed) is not written.
 */
export function settingsToSave(
  taxValue: string | undefined,
  currency: string | undefined,
): SettingsToSave {
  const save: SettingsToSave = {};
  if (currency !== undefined && currency !== '') {
    save.currency = currency;
  }
  if (taxValue !== undefined) {
    save.tax = taxValue;
  }
  return save;
}
