import { dayOf, daysBetween } from './local-date';
import { readWholeTextNumber } from './locale-number';
import { AMOUNT_TOO_LARGE, amountProblem, typedNumberText } from './typed-number';
import { SavingsKind } from './savings-entry';

export const AMOUNT_NOT_ABOVE_ZERO = 'Please provide an amount above 0';
export const AMOUNT_NOT_A_NUMBER = 'Please provide a valid number';
export const DATE_MISSING = 'Please provide a date';
export const DATE_IN_FUTURE = 'The date cannot be in the future';

/** What the Put Aside / Take Out form holds when Save is tapped. */
export interface TypedEntry {
  kind: SavingsKind;
  amount: string;
  date: string;
}

/** The form's verdict: the amount text to store, or the messages under the fields. */
export type EntryCheck =
  | { ok: true; amount: string }
  | {
      ok: false;
      amountMessage: string | null;
      dateMessage: string | null;
      onlySaved: number | null;
    };

/**
 * Checks an entry before it is stored. `available` is what is saved without this entry: an
 * entry that takes money out may take no more than that.
 */
export function checkEntry(typed: TypedEntry, available: number, today: Date): EntryCheck {
  const text = typedNumberText(typed.amount);
  const figure = readWholeTextNumber(text);
  let amountMessage: string | null = null;
  if (typed.amount.trim() === '') {
    amountMessage = AMOUNT_NOT_ABOVE_ZERO;
  } else if (text === '') {
    amountMessage = AMOUNT_NOT_A_NUMBER;
  } else if (typed.kind === 'adjusted' ? figure === 0 : figure <= 0) {
    amountMessage = AMOUNT_NOT_ABOVE_ZERO;
  } else if (amountProblem(text.replace(/^-/, '')) === 'tooLarge') {
    // No larger than any other amount; an adjustment's sign does not count.
    amountMessage = AMOUNT_TOO_LARGE;
  }
  const day = dayOf(typed.date);
  const dateMessage =
    day === null ? DATE_MISSING : daysBetween(today, day) > 0 ? DATE_IN_FUTURE : null;
  const takes = typed.kind === 'take-out' ? figure : typed.kind === 'adjusted' ? -figure : 0;
  const onlySaved =
    amountMessage === null && takes > 0 && takes > Math.max(0, available)
      ? Math.max(0, available)
      : null;
  if (amountMessage !== null || dateMessage !== null || onlySaved !== null) {
    return { ok: false, amountMessage, dateMessage, onlySaved };
  }
  // An adjustment keeps its sign; every other entry is stored as a plain figure.
  return { ok: true, amount: text };
}
