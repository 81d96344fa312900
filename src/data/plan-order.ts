import { WishRecord } from './records';
import { groupBy } from './group-by';
import { isObject } from './stored-shapes';

/** One wish in the saved plan order: its uniqueId and its stored position when saved. */
export interface PlanOrderEntry {
  uniqueId: number | null;
  position: number;
}

/** A wish with its position in the stored wish list, which the plan order never changes. */
export interface PlannedWish {
  record: WishRecord;
  position: number;
}

/**
 * Above this many cells the matching below would take too long or too much memory; entries then
 * pair up with wishes in stored order, which still keeps each uniqueId's wishes in order.
 */
const MAX_MATCHING_CELLS = 4_000_000;

/** What a wish is matched by: its uniqueId, or null for one without a usable number. */
function idOf(record: WishRecord): number | null {
  const id: unknown = record.uniqueId;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

function isEntry(value: unknown): value is PlanOrderEntry {
  if (!isObject(value)) {
    return false;
  }
  const { uniqueId, position } = value;
  const idReadable =
    uniqueId === null || (typeof uniqueId === 'number' && Number.isFinite(uniqueId));
  return idReadable && typeof position === 'number' && Number.isFinite(position);
}

/** Reads the stored plan order; what cannot be read is no order, and a bad entry is skipped. */
export function parsePlanOrder(text: string | undefined): PlanOrderEntry[] {
  if (typeof text !== 'string') {
    return [];
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored
    .filter(isEntry)
    .map((entry) => ({ uniqueId: entry.uniqueId, position: entry.position }));
}

/** The text to store for the plan order shown now. */
export function formatPlanOrder(wishes: readonly PlannedWish[]): string {
  return JSON.stringify(
    wishes.map((wish) => ({ uniqueId: idOf(wish.record), position: wish.position })),
  );
}

/**
 * Pairs every item of the shorter list with one of the longer, keeping both in order. Wishes are
 * only ever added at the end, so a saved position can only have gone down since (by the wishes
 * deleted before it): the pairing first avoids wishes that would have moved up, then keeps the
 * total distance least; ties pair an item with the lower position. Both lists are sorted by
 * position. Gives, for each item of `short`, its index in `long`.
 */
function alignInOrder(
  short: readonly number[],
  long: readonly number[],
  shortAreEntries: boolean,
): number[] {
  const count = short.length;
  const spare = long.length - count;
  if (count * (spare + 1) > MAX_MATCHING_CELLS) {
    return short.map((_position, index) => index);
  }
  // Cell i * width + s: the least cost for short[i..] once s items of long have been skipped,
  // as the number of wishes moved up, then the total distance.
  const width = spare + 1;
  const bestUp = new Float64Array((count + 1) * width);
  const bestDistance = new Float64Array((count + 1) * width);
  const pairNow = new Uint8Array(count * width);
  for (let i = count - 1; i >= 0; i -= 1) {
    for (let s = spare; s >= 0; s -= 1) {
      const saved = shortAreEntries ? short[i] : long[i + s];
      const now = shortAreEntries ? long[i + s] : short[i];
      const next = (i + 1) * width + s;
      const pairUp = (now > saved ? 1 : 0) + bestUp[next];
      const pairDistance = Math.abs(saved - now) + bestDistance[next];
      const cell = i * width + s;
      // With no skips left it must pair, whatever the cost (even NaN from a bad position).
      const pair =
        s === spare ||
        pairUp < bestUp[cell + 1] ||
        (pairUp === bestUp[cell + 1] && !(pairDistance > bestDistance[cell + 1]));
      pairNow[cell] = pair ? 1 : 0;
      bestUp[cell] = pair ? pairUp : bestUp[cell + 1];
      bestDistance[cell] = pair ? pairDistance : bestDistance[cell + 1];
    }
  }
  const result: number[] = [];
  let s = 0;
  for (let i = 0; i < count; i += 1) {
    while (!pairNow[i * width + s]) {
      s += 1;
    }
    result.push(i + s);
  }
  return result;
}

const byPosition = (a: { position: number }, b: { position: number }) => a.position - b.position;

/**
 * The order when every entry names a wish of its own at its very position, with its uniqueId,
 * and no wish is left over: the usual case, where nothing was added or deleted since the order
 * was saved. The matching below would pair them just so (no distance at all), at a far higher
 * cost. Null when the entries and the wishes do not fit so.
 */
function exactOrder(
  entries: readonly PlanOrderEntry[],
  wishes: readonly PlannedWish[],
): PlannedWish[] | null {
  if (entries.length !== wishes.length || entries.length === 0) {
    return null;
  }
  const wishAtPosition = new Map<number, PlannedWish>();
  for (const wish of wishes) {
    wishAtPosition.set(wish.position, wish);
  }
  if (wishAtPosition.size !== wishes.length) {
    return null;
  }
  const ordered: PlannedWish[] = [];
  const taken = new Set<PlannedWish>();
  for (const entry of entries) {
    const wish = wishAtPosition.get(entry.position);
    if (!wish || taken.has(wish) || idOf(wish.record) !== entry.uniqueId) {
      return null;
    }
    taken.add(wish);
    ordered.push(wish);
  }
  return ordered;
}

/**
 * The wishes in the saved plan order. Each entry takes a distinct wish with its uniqueId, at
 * the position nearest its own, preferring one at or before it (deletions only move wishes
 * down). Since the stored list is never reordered, wishes sharing a uniqueId keep their order
 * among themselves, which holds look-alikes in place when earlier wishes are deleted. Entries
 * left without a wish (deleted, moved to assets) drop out; wishes left without an entry (added
 * since) follow in stored order.
 */
export function orderWishes(
  entries: readonly PlanOrderEntry[],
  wishes: readonly PlannedWish[],
): PlannedWish[] {
  if (entries.length === 0) {
    // No order saved yet: the stored order, with nothing to match.
    return [...wishes].sort(byPosition);
  }
  const exact = exactOrder(entries, wishes);
  if (exact) {
    return exact;
  }
  // Keyed by place in the list, so an entry given twice still takes a wish of its own.
  const wishAt = new Map<number, PlannedWish>();
  const wishGroups = groupBy(wishes, (wish) => idOf(wish.record));
  const places = entries.map((entry, place) => ({ place, position: entry.position }));
  for (const [id, entryGroup] of groupBy(places, ({ place }) => entries[place].uniqueId)) {
    const wishGroup = wishGroups.get(id);
    if (!wishGroup) {
      continue;
    }
    const sortedEntries = [...entryGroup].sort(byPosition);
    const sortedWishes = [...wishGroup].sort(byPosition);
    const entryPositions = sortedEntries.map((entry) => entry.position);
    const wishPositions = sortedWishes.map((wish) => wish.position);
    if (sortedEntries.length <= sortedWishes.length) {
      alignInOrder(entryPositions, wishPositions, true).forEach((wishIndex, entryIndex) =>
        wishAt.set(sortedEntries[entryIndex].place, sortedWishes[wishIndex]),
      );
    } else {
      alignInOrder(wishPositions, entryPositions, false).forEach((entryIndex, wishIndex) =>
        wishAt.set(sortedEntries[entryIndex].place, sortedWishes[wishIndex]),
      );
    }
  }

  const ordered: PlannedWish[] = [];
  entries.forEach((_entry, place) => {
    const wish = wishAt.get(place);
    if (wish) {
      ordered.push(wish);
    }
  });
  const placed = new Set(ordered);
  const added = wishes.filter((wish) => !placed.has(wish)).sort(byPosition);
  return [...ordered, ...added];
}

/** The order with one wish taken from place `from` and put at place `to`. */
export function moveWish(ordered: readonly PlannedWish[], from: number, to: number): PlannedWish[] {
  const result = [...ordered];
  if (!Number.isInteger(from) || from < 0 || from >= result.length || !Number.isInteger(to)) {
    return result;
  }
  const [moved] = result.splice(from, 1);
  result.splice(Math.min(Math.max(to, 0), result.length), 0, moved);
  return result;
}
