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
  return keys.length === Object.keys(b).length && sameFieldsOf(a, b, keys, seen);
}

/** `sameFields` once the key counts are known to agree: `keys` are a's own. */
function sameFieldsOf(
  a: object,
  b: object,
  keys: readonly string[],
  seen: Map<object, unknown> | undefined,
): boolean {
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
 * `copy` takes the place of `record` (the same record, stamped anew on its way to the store): it
 * keeps the record's key, so that its card is updated where it is drawn, not drawn anew. The copy
 * is made just now, so it has no key of its own to keep: a delete stamps every wish of a long
 * list, and a look for one would be made for each.
 */
export function passTrackKey(record: object, copy: object): void {
  const key = trackKeys.get(record);
  if (key !== undefined) {
    trackKeys.set(copy, key);
  }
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
  if (alikeInPlace(previous, next)) {
    return previous;
  }
  const reused = reusedRecords(previous.filter(isObject), next.filter(isObject));
  let changed = previous.length !== next.length;
  let record = 0;
  const result = next.map((entry, index) => {
    if (!isObject(entry)) {
      if (sameValue(entry, previous[index], new Map())) {
        return previous[index];
      }
      changed = true;
      return entry;
    }
    const taken = reused[record++];
    if (!taken) {
      changed = true;
      return entry;
    }
    changed ||= previous[index] !== taken;
    return taken;
  });
  return changed ? result : previous;
}

/**
 * Whether every entry of `next` is like the one in its place in `previous`: what most reads and
 * changes find, told without making a list of the records first.
 */
function alikeInPlace(previous: readonly unknown[], next: readonly unknown[]): boolean {
  if (previous.length !== next.length) {
    return false;
  }
  for (let index = 0; index < next.length; index++) {
    const before = previous[index];
    const entry = next[index];
    const records = isObject(before) && isObject(entry);
    if (
      records
        ? !lookAlike(before as Fields, entry as Fields)
        : isObject(before) || isObject(entry) || !sameValue(entry, before, new Map())
    ) {
      return false;
    }
  }
  return true;
}

type Fields = Record<string, unknown>;

/** Past this many records between the unchanged ends, the records are matched by their shape. */
const FEW_CHANGED = 16;

/**
 * For each of the new records, in order, the first previous record not yet taken that looks
 * alike (same shape, same fields), or undefined. A change or a new read mostly leaves both ends
 * of a list as they were: those are matched place by place, and only the few records between
 * them are looked for among the others, which gives exactly what the search by shape gives.
 */
function reusedRecords(
  previous: readonly Fields[],
  next: readonly Fields[],
): (Fields | undefined)[] {
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && lookAlike(previous[head], next[head])) {
    head++;
  }
  let tail = 0;
  while (
    tail < shorter - head &&
    lookAlike(previous[previous.length - 1 - tail], next[next.length - 1 - tail])
  ) {
    tail++;
  }
  const between =
    previous.length - head - tail <= FEW_CHANGED && next.length - head - tail <= FEW_CHANGED
      ? reusedBetweenEnds(previous, next, head, tail)
      : undefined;
  const rest = between ?? reusedByShape(previous.slice(head), next.slice(head));
  return (previous.slice(0, head) as (Fields | undefined)[]).concat(rest);
}

/**
 * The records from `head` on, when the few changed ones between the ends take nothing from the
 * unchanged end and no previous record left over looks like one there; else undefined.
 */
function reusedBetweenEnds(
  previous: readonly Fields[],
  next: readonly Fields[],
  head: number,
  tail: number,
): (Fields | undefined)[] | undefined {
  const left: (Fields | undefined)[] = previous.slice(head, previous.length - tail);
  const endOfPrevious = previous.slice(previous.length - tail);
  const endOfNext = next.slice(next.length - tail);
  const reused: (Fields | undefined)[] = [];
  for (const entry of next.slice(head, next.length - tail)) {
    const at = left.findIndex(
      (candidate) => candidate !== undefined && lookAlike(candidate, entry),
    );
    if (at < 0) {
      if (endOfPrevious.some((candidate) => maybeAlike(candidate, entry))) {
        return undefined;
      }
      reused.push(undefined);
    } else {
      reused.push(left[at]);
      left[at] = undefined;
    }
  }
  for (const candidate of left) {
    if (candidate !== undefined && endOfNext.some((entry) => maybeAlike(candidate, entry))) {
      return undefined;
    }
  }
  return reused.concat(endOfPrevious);
}

/**
 * The general search, each previous record taken at most once. Look-alikes hold the same value
 * in every field, so the records are grouped by the value of one field, which is cheap; only
 * when that field tells few records apart are they grouped by their whole shape.
 */
function reusedByShape(
  previous: readonly Fields[],
  next: readonly Fields[],
): (Fields | undefined)[] {
  const field = previous.length > 0 ? Object.keys(previous[0])[0] : undefined;
  let keyOf: (record: Fields) => unknown = (record) => groupingValue(record, field);
  let groups: Map<unknown, Fields[]> = groupBy(previous, keyOf);
  if ([...groups.values()].some((group) => group.length > FEW_CHANGED)) {
    keyOf = shapeOf;
    groups = groupBy(previous, shapeOf);
  }
  return next.map((entry) => {
    const candidates = groups.get(keyOf(entry));
    const at = candidates?.findIndex((candidate) => lookAlike(candidate, entry)) ?? -1;
    return at < 0 ? undefined : candidates!.splice(at, 1)[0];
  });
}

const NO_FIELD = Symbol('no such field');
const NESTED = Symbol('a nested value');

/** What look-alikes share under `field`: its value, unless nested (compared by what it holds). */
function groupingValue(record: Fields, field: string | undefined): unknown {
  if (field === undefined || !Object.hasOwn(record, field)) {
    return NO_FIELD;
  }
  const value = record[field];
  return typeof value === 'object' && value !== null ? NESTED : value;
}

/** `lookAlike`, with a cheap look at one field first: most records differ there already. */
function maybeAlike(candidate: Fields, entry: Fields): boolean {
  for (const key in entry) {
    if (!Object.hasOwn(entry, key)) {
      continue;
    }
    const a = candidate[key];
    const b = entry[key];
    if (!Object.is(a, b) && (typeof a !== 'object' || typeof b !== 'object' || !a || !b)) {
      return false;
    }
    break;
  }
  return lookAlike(candidate, entry);
}

/** What the search by shape takes as the same record: the same shape and the same fields. */
function lookAlike(candidate: Fields, entry: Fields): boolean {
  if (candidate === entry) {
    return true;
  }
  const keys = Object.keys(candidate);
  const others = Object.keys(entry);
  if (keys.length !== others.length || !sameFieldsOf(candidate, entry, keys, undefined)) {
    return false;
  }
  // With the same fields in the same order the shapes agree; in another order they may still.
  return keys.every((key, index) => key === others[index]) || shapeOf(candidate) === shapeOf(entry);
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
