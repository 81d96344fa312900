import { ListChange } from './list-changes';
import { isoDay } from './local-date';
import { readWholeTextNumber } from './locale-number';
import { SavingsEntry, SavingsKind, isSavingsEntry, signedAmount } from './savings-entry';

/** Sums of cents in floating point leave crumbs (0.1 + 0.2); they are dropped at this place. */
const CRUMB = 1e8;

function withoutCrumbs(value: number): number {
  const rounded = Math.round(value * CRUMB) / CRUMB;
  // A sum of 0.1 and -0.1 gives 0, never -0.
  return rounded === 0 ? 0 : rounded;
}

/** The entries the total counts: stored entries that are not savings entries are skipped. */
export function savingsEntries(stored: readonly unknown[] | undefined): SavingsEntry[] {
  return (stored ?? []).filter(isSavingsEntry);
}

/** What is saved: the sum of the entries, taking-out counted against it. */
export function savedTotal(entries: readonly SavingsEntry[]): number {
  let total = 0;
  for (const entry of entries) {
    total += signedAmount(entry);
  }
  return withoutCrumbs(total);
}

/** The entries newest first: by date, and among one day's entries the later one first. */
export function newestFirst<T extends { entry: SavingsEntry; position: number }>(
  entries: readonly T[],
): T[] {
  return [...entries].sort(
    (a, b) => b.entry.date.localeCompare(a.entry.date) || b.position - a.position,
  );
}

/** A fresh id for an entry; entries are found by their fields and place, as other records. */
export function drawEntryId(random: () => number = Math.random): number {
  return Math.floor(random() * 2 ** 48);
}

/** An entry the app writes of its own accord, dated the local day. */
function entryOn(today: Date, id: number, kind: SavingsKind, amount: number): SavingsEntry {
  return { id, kind, amount: String(amount), date: isoDay(today) };
}

/**
 * Brings the total to `target` with one "Adjusted" entry for the difference, worked out on the
 * record as stored at the moment of the change. Nothing is stored when there is no difference.
 */
export function adjustTo(target: number, today: Date, id: number): ListChange {
  return (stored) => {
    const difference = withoutCrumbs(target - savedTotal(savingsEntries(stored)));
    if (difference === 0 || !Number.isFinite(difference)) {
      return null;
    }
    return [...(stored ?? []), entryOn(today, id, 'adjusted', difference)];
  };
}

/**
 * The "Opening balance" entry for a figure typed into "Saved so far:" before the record existed;
 * none for a figure that is no number or not above 0.
 */
export function openingEntry(savedSoFar: string | undefined, today: Date, id: number) {
  const figure = readWholeTextNumber(savedSoFar);
  if (savedSoFar === undefined || !Number.isFinite(figure) || figure <= 0) {
    return null;
  }
  return entryOn(today, id, 'opening', figure);
}

/** Starts the record with the opening balance, only while no record has ever been stored. */
export function startWithOpening(entry: SavingsEntry): ListChange {
  return (stored) => (stored === undefined ? [entry] : null);
}
