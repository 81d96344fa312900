import { SYSTEM_TAX_VALUE, netEarning } from './net-earning';
import { readPrefixNumber, readWholeTextNumber } from './number-reading';

export type TaxOption = 'default' | 'custom';
export type SourceFormKind = 'add' | 'edit';

/** What the source forms show as net earning: a number, or the income text when no tax applies. */
export type NetEarningValue = number | string;

/** The part of the settings that the computation reads and, when unusable, repairs. */
export interface DefaultTaxSetting {
  getTax(): string | undefined;
  setTax(value: string | number): void;
}

/** The tax controls of a source form at the moment of the computation. */
export interface TaxControls {
  /** "Apply Tax?" is on. */
  shouldHide: boolean;
  radio: TaxOption;
  tax: string | undefined;
  /** True until the custom option has been set up after the last default computation. */
  test: boolean;
}

export interface ComputationContext {
  kind: SourceFormKind;
  settings: DefaultTaxSetting;
  /** Edit form: the opened record's tax, which the custom option brings back. */
  openedTax?: string;
}

export interface ComputationResult {
  myVal1: NetEarningValue;
  tax: string | undefined;
  /** The option in force, absent when no tax applies. Only the edit form keeps it. */
  taxType: TaxOption | undefined;
  test: boolean;
}

/**
 * The net earning of a source form for the income text typed, with the tax the controls
 * select. Runs on every key release, toggle change and option choice, so the default option
 * puts the default tax back into the tax field whatever was typed there.
 */
export function computeNetEarning(
  income: string | undefined,
  controls: TaxControls,
  context: ComputationContext,
): ComputationResult {
  if (!controls.shouldHide) {
    return {
      myVal1: income === undefined || income === '' ? 0 : income,
      tax: undefined,
      taxType: undefined,
      test: controls.test,
    };
  }
  if (controls.radio === 'default') {
    const { percent, tax } = defaultTax(context.settings);
    return { myVal1: netEarning(income, percent), tax, taxType: 'default', test: true };
  }
  let tax = controls.tax;
  if (controls.test) {
    tax = context.kind === 'add' ? '' : context.openedTax;
  }
  return {
    myVal1: netEarning(income, readWholeTextNumber(tax)),
    tax,
    taxType: 'custom',
    test: false,
  };
}

/** The default tax percent; an unusable setting is replaced by the built-in 16 for good. */
function defaultTax(settings: DefaultTaxSetting): { percent: number; tax: string | undefined } {
  const percent = readPrefixNumber(settings.getTax());
  if (Number.isNaN(percent)) {
    settings.setTax(SYSTEM_TAX_VALUE);
    return { percent: SYSTEM_TAX_VALUE, tax: settings.getTax() };
  }
  return { percent, tax: settings.getTax() };
}

/** The tax field holds a percent outside 0 to 100. An empty field is no error. */
export function taxOutOfRange(tax: string | undefined): boolean {
  if (tax === undefined || tax === '') {
    return false;
  }
  const percent = readWholeTextNumber(tax);
  return percent > 100 || percent < 0;
}
