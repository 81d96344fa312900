import { InjectionToken, Injectable, inject } from '@angular/core';
import { UseStore, promisifyRequest } from 'idb-keyval';
import { ASSET_LIST_KEY, ListKey, WISH_LIST_KEY, WishRecord } from './records';
import { StorageTrouble } from './storage-trouble';

/** Name of the IndexedDB database; tests give each case a database of its own. */
export const LIST_DATABASE_NAME = new InjectionToken<string>('LIST_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => 'yearnly',
});

const OBJECT_STORE = 'lists';

/**
 * The asynchronous list store: whole lists of records under text keys, in IndexedDB.
 * Structured clone keeps each field's kind (text, number, NaN, absent). Operations run one
 * after another, so a read issued after a write delivers what that write stored, without the
 * writer having to wait. Where IndexedDB cannot be opened, lists live in memory for this run.
 */
@Injectable({ providedIn: 'root' })
export class ListStore {
  private readonly trouble = inject(StorageTrouble);
  private readonly database: Promise<UseStore | null> = openDatabase(inject(LIST_DATABASE_NAME));
  private readonly memory = new Map<ListKey, unknown>();
  private queue: Promise<unknown> = Promise.resolve();
  private unavailableReported = false;

  /** Delivers a fresh copy of the list, or undefined when the key was never written. */
  read<T>(key: ListKey): Promise<T[] | undefined> {
    return this.enqueue(async (store) => {
      if (!store) {
        return structuredClone(this.memory.get(key)) as T[] | undefined;
      }
      return store('readonly', (objects) => promisifyRequest(objects.get(key))) as Promise<
        T[] | undefined
      >;
    }).catch(() => {
      // A read that fails must not pass for an empty list: a later save would then wipe the
      // stored one. It never delivers, and the screen keeps what it shows.
      this.trouble.report('read-failed');
      return new Promise<never>(() => undefined);
    });
  }

  /** Starts writing the whole list; the caller does not wait. A failure is reported. */
  write(key: ListKey, list: readonly unknown[]): void {
    const copy = this.copyForWriting(list);
    if (copy === undefined) {
      return;
    }
    this.settle(
      this.enqueue(async (store) => {
        if (!store) {
          this.memory.set(key, copy);
          return;
        }
        await store('readwrite', (objects) => {
          objects.put(copy, key);
          return promisifyRequest(objects.transaction);
        });
      }),
    );
  }

  /**
   * Appends a wish to the asset list and writes the remaining wishes in one transaction, so an
   * app closed at any moment leaves the wish in exactly one of the two lists.
   */
  moveToAssets(asset: WishRecord, remainingWishes: readonly WishRecord[]): void {
    const copies = this.copyForWriting([asset, remainingWishes] as const);
    if (copies === undefined) {
      return;
    }
    const [assetCopy, wishesCopy] = copies;
    this.settle(
      this.enqueue(async (store) => {
        if (!store) {
          const assets = (this.memory.get(ASSET_LIST_KEY) as WishRecord[] | undefined) ?? [];
          this.memory.set(ASSET_LIST_KEY, [...assets, assetCopy]);
          this.memory.set(WISH_LIST_KEY, wishesCopy);
          return;
        }
        await store('readwrite', (objects) => {
          const done = promisifyRequest(objects.transaction);
          const request = objects.get(ASSET_LIST_KEY);
          request.onsuccess = () => {
            const stored: unknown = request.result;
            if (stored !== undefined && !Array.isArray(stored)) {
              // Never overwrite something we cannot read as a list.
              objects.transaction.abort();
              return;
            }
            objects.put([...(stored ?? []), assetCopy], ASSET_LIST_KEY);
            objects.put(wishesCopy, WISH_LIST_KEY);
          };
          return done;
        });
      }),
    );
  }

  /** The copy that gets stored, taken now so later changes by the caller are not stored. */
  private copyForWriting<T>(value: T): T | undefined {
    try {
      return structuredClone(value);
    } catch {
      this.trouble.report('write-failed');
      return undefined;
    }
  }

  private enqueue<T>(operation: (store: UseStore | null) => Promise<T>): Promise<T> {
    const next = this.queue
      .then(() => this.database)
      .then((store) => {
        if (!store) {
          this.reportUnavailable();
        }
        return operation(store);
      });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private settle(write: Promise<void>): void {
    write.catch(() => this.trouble.report('write-failed'));
  }

  private reportUnavailable(): void {
    if (!this.unavailableReported) {
      this.unavailableReported = true;
      this.trouble.report('unavailable');
    }
  }
}

function openDatabase(name: string): Promise<UseStore | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (typeof indexedDB === 'undefined') {
        resolve(null);
        return;
      }
      request = indexedDB.open(name);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      const useStore: UseStore = (mode, callback) =>
        Promise.resolve(callback(db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)));
      resolve(useStore);
    };
  });
}
