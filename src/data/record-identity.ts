import { groupBy } from './group-by';
import { isObject } from './stored-shapes';

/**
 * Two stored entries that hold the same fields with the same values, kinds included ("12" is
 * not 12, NaN equals NaN, -0 is not 0). Records carry no key of their own (`uniqueId` repeats),
 * so a record is known by all of its fields together with its place in the list.
 */
export function sameEntry(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  return isObject(a) && isObject(b) && sameFields(a, b, undefined);
}

/**
 * Values compared by what they hold: every read gives a nested value (an object price in
 * damaged data) back as a new object, which must still be found to be deleted or edited.
 */
function sameValue(a: unknown, b: unknown, seen: Map<object, unknown>): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return false;
  }
  if (a instanceof Date) {
    return Object.is(a.getTime(), (b as Date).getTime());
  }
  // A value that holds itself: taken as alike where the comparison comes round again.
  if (seen.get(a) === b) {
    return true;
  }
  seen.set(a, b);
  return sameFields(a, b, seen);
}

/**
 * The map of values met so far is made only once a field holds a nested value: most records hold
 * none, and a list is compared record by record, thousands at a time.
 */
function sameFields(a: object, b: object, seen: Map<object, unknown> | undefined): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  const mine = a as Record<string, unknown>;
  const theirs = b as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.hasOwn(b, key)) {
      return false;
    }
    const value = mine[key];
    const other = theirs[key];
    if (Object.is(value, other)) {
      continue;
    }
    if (
      typeof value !== 'object' ||
      typeof other !== 'object' ||
      value === null ||
      other === null
    ) {
      return false;
    }
    seen ??= new Map();
    if (!sameValue(value, other, seen)) {
      return false;
    }
  }
  return true;
}

/**
 * Where `record`, last seen at `position`, stands in the list as stored now: that position if it
 * still holds the same fields, else the nearest place that does (look-alike records are
 * interchangeable), or -1 when the record is gone.
 */
export function locateRecord(
  stored: readonly unknown[],
  record: unknown,
  position: number | undefined,
): number {
  if (position !== undefined && sameEntry(stored[position], record)) {
    return position;
  }
  let best = -1;
  for (let index = 0; index < stored.length; index++) {
    if (!sameEntry(stored[index], record)) {
      continue;
    }
    if (
      best < 0 ||
      (position !== undefined && Math.abs(index - position) < Math.abs(best - position))
    ) {
      best = index;
    }
  }
  return best;
}

const trackKeys = new WeakMap<object, number>();
let lastTrackKey = 0;

/**
 * A key for drawing: stable for as long as the very record object lives in this run. It is held
 * beside the record and never stored with it.
 */
export function trackKeyOf(record: object): number {
  let key = trackKeys.get(record);
  if (key === undefined) {
    key = ++lastTrackKey;
    trackKeys.set(record, key);
  }
  return key;
}

/**
 * The new list with every entry that equals one of the previous list's taken over as that very
 * object, so that unchanged records keep their identity (and their drawn card) across reads.
 * Gives back `previous` itself when nothing changed at all.
 */
export function reuseUnchanged(
  previous: readonly unknown[] | undefined,
  next: readonly unknown[] | undefined,
): readonly unknown[] | undefined {
  if (previous === undefined || next === undefined) {
    return next;
  }
  const byShape: Map<string, object[]> = groupBy(previous.filter(isObject), shapeOf);
  let changed = previous.length !== next.length;
  const result = next.map((entry, index) => {
    if (!isObject(entry)) {
      if (sameValue(entry, previous[index], new Map())) {
        return previous[index];
      }
      changed = true;
      return entry;
    }
    const candidates = byShape.get(shapeOf(entry));
    const reused = candidates?.find((candidate) => sameEntry(candidate, entry));
    if (!reused) {
      changed = true;
      return entry;
    }
    candidates!.splice(candidates!.indexOf(reused), 1);
    changed ||= previous[index] !== reused;
    return reused;
  });
  return changed ? result : previous;
}

/** A cheap grouping key: field names and value kinds, not the values themselves. */
function shapeOf(record: Record<string, unknown>): string {
  let shape = '';
  for (const key of Object.keys(record)) {
    const value = record[key];
    shape += `${key}:${typeof value === 'string' ? value : typeof value};`;
  }
  return shape;
}
