import { readPrefixNumber, readWholeTextNumber } from './locale-number';
import { AmountProblem, amountProblem, typedNumberText } from './typed-number';
import { SYSTEM_TAX_VALUE, netEarning } from './net-earning';

export type TaxOption = 'default' | 'custom';

/** What a source form holds that its figures depend on, the texts as typed. */
export interface SourceFormState {
  income: string;
  applyTax: boolean;
  taxOption: TaxOption;
  /** The percent typed for the custom option; undefined once the tax was switched off. */
  customTax: string | undefined;
  /** The "taxValues" setting as stored. */
  defaultTax: string | undefined;
  /** The locale whose separators the typed income and tax are read by. */
  locale: string;
}

/** What a source form shows and saves, worked out from its state. */
export interface SourceFormFigures {
  /** The income as stored: the typed text read as a number, '' for none or no valid number. */
  income: string;
  /** What the form refuses in the income beyond its being no number: negative, too large. */
  incomeProblem: AmountProblem;
  /** With a tax, a number; without, the income text itself (0 while there is none). */
  netEarning: number | string;
  /** The percent in force as stored; undefined when no tax applies. */
  tax: string | undefined;
  /** What the tax field shows: the default tax, or the custom percent as typed. */
  taxShown: string;
  /** The option in force; undefined when no tax applies. */
  taxType: TaxOption | undefined;
  /** False while the tax is no number or outside 0 to 100: the form cannot be saved. */
  taxValid: boolean;
  /** The stored default tax is no number, so the built-in one is used; the caller stores it. */
  defaultTaxUnusable: boolean;
}

/**
 * A source form's figures. Reads and writes nothing: the caller stores the built-in default
 * tax when `defaultTaxUnusable` says so. With the default option the tax field always shows
 * the default, whatever was typed into it.
 */
export function sourceFormFigures(state: SourceFormState): SourceFormFigures {
  const income = typedNumberText(state.income, state.locale);
  const incomeProblem = amountProblem(income);
  if (!state.applyTax) {
    return {
      income,
      incomeProblem,
      netEarning: income === '' ? 0 : income,
      tax: undefined,
      taxShown: '',
      taxType: undefined,
      taxValid: true,
      defaultTaxUnusable: false,
    };
  }
  if (state.taxOption === 'default') {
    const stored = readPrefixNumber(state.defaultTax);
    const unusable = Number.isNaN(stored);
    const tax = unusable ? String(SYSTEM_TAX_VALUE) : (state.defaultTax ?? '');
    return {
      income,
      incomeProblem,
      netEarning: netEarning(income, unusable ? SYSTEM_TAX_VALUE : stored),
      tax,
      taxShown: tax,
      taxType: 'default',
      taxValid: !outOfRange(readWholeTextNumber(tax)),
      defaultTaxUnusable: unusable,
    };
  }
  const typed = state.customTax;
  const tax = typed === undefined ? undefined : typedNumberText(typed, state.locale);
  const noNumber = typed !== undefined && typed.trim() !== '' && tax === '';
  const percent = readWholeTextNumber(tax);
  return {
    income,
    incomeProblem,
    netEarning: netEarning(income, percent),
    tax,
    taxShown: typed ?? '',
    taxType: 'custom',
    taxValid: !noNumber && !outOfRange(percent),
    defaultTaxUnusable: false,
  };
}

/** A percent above 100 or below 0; one that cannot be read is not out of range. */
function outOfRange(percent: number): boolean {
  return percent > 100 || percent < 0;
}
