import { ListKey } from './records';
import type { ChangeResult, StoredChange, StoredRead } from './stored-change';
import { REMOVE, freeAsideKey, safely, withoutRemoved } from './stored-change';

/**
 * The lists for this run only, where IndexedDB cannot be opened (private modes, a broken
 * profile). Values are copied in and out by structured clone, as IndexedDB would, so a screen's
 * copy is never the stored one; a value that is not a list is kept aside the same way.
 */
export class MemoryLists {
  private readonly values = new Map<string, unknown>();

  read(key: string): StoredRead {
    return this.values.has(key)
      ? { status: 'stored', value: structuredClone(this.values.get(key)) }
      : { status: 'absent' };
  }

  change(keys: readonly ListKey[], change: StoredChange): ChangeResult {
    const stored: Partial<Record<ListKey, unknown>> = {};
    for (const key of keys) {
      stored[key] = structuredClone(this.values.get(key));
    }
    const next = safely(() => change(stored));
    if (next === undefined) {
      return { ok: false, problem: 'write-failed' };
    }
    // REMOVE is a symbol, which structured clone refuses: only the values stored are copied.
    const copies = safely(() =>
      (Object.entries(next ?? {}) as [ListKey, unknown][]).map(
        ([key, value]) => [key, value === REMOVE ? REMOVE : structuredClone(value)] as const,
      ),
    );
    if (copies === undefined) {
      return { ok: false, problem: 'write-failed' };
    }
    const taken = new Set(this.values.keys());
    for (const [key, value] of copies) {
      const old = this.values.get(key);
      if (old !== undefined && !Array.isArray(old)) {
        this.values.set(freeAsideKey(key, taken), old);
      }
      if (value === REMOVE) {
        this.values.delete(key);
      } else {
        this.values.set(key, value);
      }
    }
    return { ok: true, values: withoutRemoved(next ?? {}) };
  }
}
