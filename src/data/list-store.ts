import { Injectable, inject } from '@angular/core';
import { UseStore, promisifyRequest } from 'idb-keyval';
import { ChangeQueue } from './change-queue';
import { DataOwnership } from './data-ownership';
import { takeFinishedFirstWishes, takePendingFirstWishes } from './early-start';
import { APP_DATABASE_NAME, LIST_DATABASE_NAME, openListDatabase } from './list-database';
import { MemoryLists } from './memory-lists';
import { ListKey, WISH_LIST_KEY } from './records';
import type { ChangeResult, StoreProblem, StoredChange, StoredRead } from './stored-change';
import { REMOVE, freeAsideKey, safely, withoutRemoved } from './stored-change';
import { StorageTrouble } from './storage-trouble';

// The store's vocabulary, for its callers.
export { REMOVE };
export type { ChangeResult, StoreProblem, StoredChange, StoredRead };

/** The store's operations for a step that runs before all others. */
export interface DirectListAccess {
  read(key: ListKey): Promise<StoredRead>;
  change(keys: readonly ListKey[], change: StoredChange): Promise<ChangeResult>;
}

/**
 * The asynchronous list store: whole lists of records under text keys, in IndexedDB. Structured
 * clone keeps each field's kind (text, number, NaN, absent). Operations run one after another,
 * so a read issued after a change delivers what that change stored. Every change reads the lists
 * as stored and writes them back in one transaction. Only the tab that owns the data reads or
 * writes. Where IndexedDB cannot be opened, lists live in memory for this run.
 */
@Injectable({ providedIn: 'root' })
export class ListStore {
  private readonly ownership = inject(DataOwnership);
  private readonly trouble = inject(StorageTrouble);
  private readonly databaseName = inject(LIST_DATABASE_NAME);
  /** Opening the database reads no data, so it starts at once, while the app starts. */
  private readonly opening = openListDatabase(this.databaseName);
  private database: Promise<UseStore | null> | undefined;
  private readonly memory = new MemoryLists();
  private readonly queue = new ChangeQueue();
  /** Reads and changes asked for so far. */
  private operations = 0;
  private readonly committedListeners: (() => void)[] = [];
  private beforeFirstUse: ((direct: DirectListAccess) => Promise<void>) | undefined;

  /** Runs once before any other operation, e.g. to bring back a copy of the data. */
  prepare(step: (direct: DirectListAccess) => Promise<void>): void {
    this.beforeFirstUse = step;
  }

  /** Called after every change that reached the store. */
  onCommitted(listener: () => void): void {
    this.committedListeners.push(listener);
  }

  read(key: ListKey): Promise<StoredRead> {
    const early = this.firstReadFromPage(key);
    return this.enqueue(async (store) => (await early) ?? this.readNow(store, key));
  }

  /**
   * Runs `read` in the store's turn, as the owner: after every operation issued before it, and
   * before any issued after it. For a read through a connection of its own to this database (a
   * worker's), which then sees what a read here would. Gives undefined, without running it,
   * where the lists live in memory, out of any other reader's sight.
   */
  inTurn<T>(read: () => Promise<T>): Promise<T | undefined> {
    this.operations++;
    return this.enqueue((store) => (store ? read() : Promise.resolve(undefined)));
  }

  /**
   * The wishes as the page read them before the app's code ran, when that read has finished and
   * may stand for the app's first read (see below): the first screen then draws them at once.
   */
  takeFirstWishesNow(): StoredRead | undefined {
    if (!this.mayUsePageRead() || !this.ownership.owns()) {
      return undefined;
    }
    const early = takeFinishedFirstWishes();
    if (early) {
      this.operations++;
    }
    return early;
  }

  /**
   * Reads `keys` as stored, lets `change` decide, and writes what it gives, all in one
   * transaction: nothing that happens between a screen's read and its change can be lost. A value
   * that is not a list is never overwritten: it is first kept aside under "<key>.unreadable".
   */
  change(keys: readonly ListKey[], change: StoredChange): Promise<ChangeResult> {
    this.operations++;
    const epoch = this.ownership.epoch();
    if (!this.ownership.owns(epoch)) {
      return Promise.resolve({ ok: false, problem: 'not-owner' });
    }
    return this.enqueue(async (store): Promise<ChangeResult> => {
      if (!this.ownership.owns(epoch)) {
        return { ok: false, problem: 'not-owner' };
      }
      return this.changeNow(store, keys, change);
    });
  }

  /**
   * The page reads the wishes before the app's code runs (see index.html). Its result serves the
   * app's first read of them, as long as nothing could have changed them since: no change made,
   * no other read issued first, no copy to bring back.
   */
  private mayUsePageRead(): boolean {
    return this.operations === 0 && !this.beforeFirstUse && this.databaseName === APP_DATABASE_NAME;
  }

  private firstReadFromPage(key: ListKey): Promise<StoredRead | null> | undefined {
    const allowed = key === WISH_LIST_KEY && this.mayUsePageRead();
    this.operations++;
    return allowed ? takePendingFirstWishes() : undefined;
  }

  private async readNow(store: UseStore | null, key: ListKey): Promise<StoredRead> {
    if (!store) {
      return this.memory.read(key);
    }
    try {
      const value: unknown = await store('readonly', (objects) =>
        promisifyRequest(objects.get(key)),
      );
      return value === undefined ? { status: 'absent' } : { status: 'stored', value };
    } catch {
      return { status: 'failed' };
    }
  }

  private async changeNow(
    store: UseStore | null,
    keys: readonly ListKey[],
    change: StoredChange,
  ): Promise<ChangeResult> {
    const result = store
      ? await this.changeStored(store, keys, change)
      : this.memory.change(keys, change);
    if (result.ok) {
      for (const listener of this.committedListeners) {
        try {
          listener();
        } catch (error) {
          // The change is stored; a listener's fault must not make it look failed.
          console.debug('After-change listener failed', error);
        }
      }
    }
    return result;
  }

  private async changeStored(
    store: UseStore,
    keys: readonly ListKey[],
    change: StoredChange,
  ): Promise<ChangeResult> {
    let problem: StoreProblem = 'read-failed';
    let written: Partial<Record<ListKey, unknown>> = {};
    try {
      await store('readwrite', (objects) => {
        const stored: Partial<Record<ListKey, unknown>> = {};
        for (const key of keys) {
          const request = objects.get(key);
          request.onsuccess = () => {
            stored[key] = request.result;
          };
        }
        // The names in use, so that a value kept aside never overwrites another. Asked with the
        // reads, not after them: a transaction answers its requests in the order they were made,
        // so every read has been answered once this is, one round trip sooner.
        const allKeys = objects.getAllKeys();
        allKeys.onsuccess = () => {
          problem = 'write-failed';
          const next = safely(() => change(stored));
          if (next === undefined) {
            objects.transaction.abort();
            return;
          }
          written = next ?? {};
          const taken = new Set(allKeys.result.map(String));
          const writes: (() => IDBRequest)[] = [];
          for (const [key, value] of Object.entries(written) as [ListKey, unknown][]) {
            const old = stored[key];
            if (old !== undefined && !Array.isArray(old)) {
              const aside = freeAsideKey(key, taken);
              writes.push(() => objects.put(old, aside));
            }
            writes.push(
              value === REMOVE ? () => objects.delete(key) : () => objects.put(value, key),
            );
          }
          writeInTurns(objects, writes);
        };
        // Watched once the requests are made (its events come later): a request refused at once
        // throws here, and the transaction's end is then no one's to wait for.
        return promisifyRequest(objects.transaction);
      });
    } catch {
      return { ok: false, problem };
    }
    return { ok: true, values: withoutRemoved(written) };
  }

  private enqueue<T>(operation: (store: UseStore | null) => Promise<T>): Promise<T> {
    return this.queue.add(async () => {
      await this.ownership.whenOwner();
      return operation(await this.open());
    });
  }

  private open(): Promise<UseStore | null> {
    this.database ??= this.opening.then(async (store) => {
      if (store === null) {
        this.trouble.report('unavailable');
      }
      // The step reaches the store directly: queued, it would wait for itself.
      await this.beforeFirstUse?.({
        read: (key) => this.readNow(store, key),
        change: (keys, change) => this.changeNow(store, keys, change),
      }).catch((error: unknown) => console.debug('Preparing the store failed', error));
      return store;
    });
    return this.database;
  }
}

/**
 * Runs the writes of one transaction one after another, each in a task of its own: a put copies
 * its whole list (structured clone) before it returns, and one task for the change and every copy
 * held the main thread too long with long lists. A cheap read comes first, so that the copying
 * does not share a task with working out the change either. Each request keeps the transaction
 * active, so it stays one transaction; a write that throws aborts it, as before.
 */
function writeInTurns(objects: IDBObjectStore, writes: readonly (() => IDBRequest)[]): void {
  let next = 0;
  const step = () => {
    if (next < writes.length) {
      writes[next++]().onsuccess = step;
    }
  };
  if (writes.length > 0) {
    objects.count().onsuccess = step;
  }
}
