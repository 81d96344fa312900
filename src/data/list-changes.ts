import { locateRecord } from './record-identity';
import { isObject } from './stored-shapes';

/**
 * One change to a list as it is stored at the moment of the change. It gets the stored entries
 * (undefined when the list was never stored) and gives the list to store, or `null` to store
 * nothing. Entries that are not records stay where they are.
 */
export type ListChange = (stored: readonly unknown[] | undefined) => unknown[] | null;

/** Adds a record at the end; a list never stored starts with it. */
export function appendRecord(record: object): ListChange {
  return (stored) => [...(stored ?? []), record];
}

/**
 * Puts `next` in the place of `original`, found by its fields near the position it was opened
 * at. Nothing is stored when the record is no longer in the list.
 */
export function replaceRecord(original: object, position: number, next: object): ListChange {
  return (stored) => {
    const at = stored ? locateRecord(stored, original, position) : -1;
    if (!stored || at < 0) {
      return null;
    }
    return stored.map((entry, index) => (index === at ? next : entry));
  };
}

/** Takes `record` out of the list; nothing is stored when it is already gone. */
export function removeRecord(record: object, position: number): ListChange {
  return (stored) => {
    const at = stored ? locateRecord(stored, record, position) : -1;
    if (!stored || at < 0) {
      return null;
    }
    return stored.filter((_, index) => index !== at);
  };
}

/** Applies `stamp` to every record of a changed list, leaving other entries untouched. */
export function stampRecords<T extends object>(
  change: ListChange,
  stamp: (record: T) => T,
): ListChange {
  return (stored) => {
    const changed = change(stored);
    return changed?.map((entry) => (isObject(entry) ? stamp(entry as T) : entry)) ?? null;
  };
}

/**
 * Where a record stood in its list: its position and the entries on either side of the gap it
 * left, as stored once it was gone. The neighbours find the place again after the list changed.
 */
export interface ListPlace {
  position: number;
  before: unknown;
  after: unknown;
}

/** The place of the gap at `position` in the list as stored after a removal. */
export function placeAt(list: readonly unknown[], position: number): ListPlace {
  return { position, before: list[position - 1], after: list[position] };
}

/**
 * Puts a removed record back among its old neighbours: after the entry that stood before it,
 * else before the one that stood after it, else at its old position (or the end, if the list is
 * shorter now). A list taken out meanwhile starts again with the record.
 */
export function restoreRecord(record: object, place: ListPlace): ListChange {
  return (stored) => {
    const list = stored ?? [];
    const at = restoredIndex(list, place);
    return [...list.slice(0, at), record, ...list.slice(at)];
  };
}

function restoredIndex(list: readonly unknown[], place: ListPlace): number {
  if (place.position > 0 && place.before !== undefined) {
    const before = locateRecord(list, place.before, place.position - 1);
    if (before >= 0) {
      return before + 1;
    }
  }
  if (place.after !== undefined) {
    const after = locateRecord(list, place.after, place.position);
    if (after >= 0) {
      return after;
    }
  }
  return Math.min(Math.max(place.position, 0), list.length);
}
