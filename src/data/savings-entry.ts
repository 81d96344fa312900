import { dayOf } from './local-date';
import { readWholeTextNumber } from './locale-number';

/** What an entry of the savings record says happened to the money put aside. */
export type SavingsKind = 'put-aside' | 'take-out' | 'adjusted' | 'opening';

export const SAVINGS_KINDS: readonly SavingsKind[] = [
  'put-aside',
  'take-out',
  'adjusted',
  'opening',
];

/**
 * One entry of the savings record, the list under "savingsRecord". The amount is a point-decimal
 * text: above 0 for money put aside or taken out, signed for an adjustment, 0 or more for the
 * opening balance. The date is the local day, "YYYY-MM-DD".
 */
export interface SavingsEntry {
  id: number;
  kind: SavingsKind;
  amount: string;
  date: string;
  note?: string;
}

/** The words the record shows for each kind. */
export const KIND_TEXT: Record<SavingsKind, string> = {
  'put-aside': 'Put aside',
  'take-out': 'Taken out',
  adjusted: 'Adjusted',
  opening: 'Opening balance',
};

function isKind(value: unknown): value is SavingsKind {
  return typeof value === 'string' && (SAVINGS_KINDS as readonly string[]).includes(value);
}

/**
 * Whether a stored or restored value is an entry the app can count: a known kind, an amount that
 * fits its kind, a real day, a text note if any. Anything else would spoil the total.
 */
export function isSavingsEntry(value: unknown): value is SavingsEntry {
  if (Object.prototype.toString.call(value) !== '[object Object]') {
    return false;
  }
  const { id, kind, amount, date, note } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isFinite(id) || !isKind(kind)) {
    return false;
  }
  if (typeof amount !== 'string' || amount.trim() === '' || dayOf(date) === null) {
    return false;
  }
  if (note !== undefined && typeof note !== 'string') {
    return false;
  }
  const figure = readWholeTextNumber(amount);
  if (!Number.isFinite(figure)) {
    return false;
  }
  if (kind === 'adjusted') {
    return true;
  }
  return kind === 'opening' ? figure >= 0 : figure > 0;
}

/** What an entry adds to the total: taking out counts against it. */
export function signedAmount(entry: SavingsEntry): number {
  const figure = readWholeTextNumber(entry.amount);
  return entry.kind === 'take-out' ? -figure : figure;
}
