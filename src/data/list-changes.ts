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
