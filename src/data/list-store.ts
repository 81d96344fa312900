import { InjectionToken, Injectable, inject } from '@angular/core';
import { UseStore, promisifyRequest } from 'idb-keyval';
import { DataOwnership } from './data-ownership';
import { ListKey, WISH_LIST_KEY } from './records';
import { StorageTrouble } from './storage-trouble';

/** Name of the IndexedDB database; tests give each case a database of its own. */
export const LIST_DATABASE_NAME = new InjectionToken<string>('LIST_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => APP_DATABASE_NAME,
});

const OBJECT_STORE = 'lists';
const APP_DATABASE_NAME = 'yearnly';

let earlyOpening: Promise<UseStore | null> | undefined;

/**
 * Starts opening the app's database before the framework starts: opening reads no data, and the
 * first screen then waits only for its read.
 */
export function openListDatabaseEarly(): void {
  const fromPage = openingFromPage();
  earlyOpening ??= fromPage
    ? settleOpening(fromPage, APP_DATABASE_NAME, undefined)
    : openDatabase(APP_DATABASE_NAME);
}

/** Marks a list to be taken out of the store, as if it had never been stored. */
export const REMOVE = Symbol('remove');

/** The store's operations for a step that runs before all others. */
export interface DirectListAccess {
  read(key: ListKey): Promise<StoredRead>;
  change(keys: readonly ListKey[], change: StoredChange): Promise<ChangeResult>;
}

/** What a read found: the value as stored (possibly not a list), nothing, or a failure. */
export type StoredRead =
  { status: 'stored'; value: unknown } | { status: 'absent' } | { status: 'failed' };

export type StoreProblem = 'read-failed' | 'write-failed' | 'not-owner';

/** The outcome of a change: the values now stored under the keys it touched, or why not. */
export type ChangeResult =
  { ok: true; values: Partial<Record<ListKey, unknown>> } | { ok: false; problem: StoreProblem };

/**
 * Works out what to store from what is stored now, inside the transaction. Gives the new value of
 * each key to change (REMOVE to take it out), or null to change nothing.
 */
export type StoredChange = (
  stored: Partial<Record<ListKey, unknown>>,
) => Partial<Record<ListKey, unknown>> | null;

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
  private readonly opening: Promise<UseStore | null> =
    this.databaseName === APP_DATABASE_NAME && earlyOpening
      ? earlyOpening
      : openDatabase(this.databaseName);
  private database: Promise<UseStore | null> | undefined;
  private readonly memory = new Map<string, unknown>();
  private queue: Promise<unknown> = Promise.resolve();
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
   * The wishes as the page read them before the app's code ran, when that read has finished and
   * may stand for the app's first read (see below): the first screen then draws them at once.
   */
  takeFirstWishesNow(): StoredRead | undefined {
    const scope = globalThis as { yearnlyFirstWishesRead?: { value: unknown } };
    const early = scope.yearnlyFirstWishesRead;
    if (
      !early ||
      this.operations > 0 ||
      this.beforeFirstUse ||
      this.databaseName !== APP_DATABASE_NAME ||
      !this.ownership.owns()
    ) {
      return undefined;
    }
    scope.yearnlyFirstWishesRead = undefined;
    this.operations++;
    return early.value === undefined
      ? { status: 'absent' }
      : { status: 'stored', value: early.value };
  }

  /**
   * The page reads the wishes before the app's code runs (see index.html). Its result serves the
   * app's first read of them, as long as nothing could have changed them since: no change made,
   * no other read issued first, no copy to bring back.
   */
  private firstReadFromPage(key: ListKey): Promise<StoredRead | null> | undefined {
    if (this.operations++ > 0 || key !== WISH_LIST_KEY || this.beforeFirstUse) {
      return undefined;
    }
    const scope = globalThis as { yearnlyFirstWishes?: unknown };
    const early = scope.yearnlyFirstWishes;
    scope.yearnlyFirstWishes = undefined;
    if (this.databaseName !== APP_DATABASE_NAME || !(early instanceof Promise)) {
      return undefined;
    }
    return (early as Promise<{ value: unknown } | null>).then(
      (read): StoredRead | null =>
        read === null
          ? null
          : read.value === undefined
            ? { status: 'absent' }
            : { status: 'stored', value: read.value },
      () => null,
    );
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

  private async readNow(store: UseStore | null, key: ListKey): Promise<StoredRead> {
    try {
      if (!store) {
        return this.memory.has(key)
          ? { status: 'stored', value: structuredClone(this.memory.get(key)) }
          : { status: 'absent' };
      }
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
      : this.changeInMemory(keys, change);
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
        const done = promisifyRequest(objects.transaction);
        const stored: Partial<Record<ListKey, unknown>> = {};
        let pending = keys.length;
        for (const key of keys) {
          const request = objects.get(key);
          request.onsuccess = () => {
            stored[key] = request.result;
            if (--pending > 0) {
              return;
            }
            // The names in use, so that a value kept aside never overwrites another.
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
              for (const [key, value] of Object.entries(written) as [ListKey, unknown][]) {
                const old = stored[key];
                if (old !== undefined && !Array.isArray(old)) {
                  objects.put(old, freeAsideKey(key, taken));
                }
                if (value === REMOVE) {
                  objects.delete(key);
                } else {
                  objects.put(value, key);
                }
              }
            };
          };
        }
        return done;
      });
    } catch {
      return { ok: false, problem };
    }
    return { ok: true, values: withoutRemoved(written) };
  }

  private changeInMemory(keys: readonly ListKey[], change: StoredChange): ChangeResult {
    const stored: Partial<Record<ListKey, unknown>> = {};
    for (const key of keys) {
      stored[key] = structuredClone(this.memory.get(key));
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
    const taken = new Set(this.memory.keys());
    for (const [key, value] of copies) {
      const old = this.memory.get(key);
      if (old !== undefined && !Array.isArray(old)) {
        this.memory.set(freeAsideKey(key, taken), old);
      }
      if (value === REMOVE) {
        this.memory.delete(key);
      } else {
        this.memory.set(key, value);
      }
    }
    return { ok: true, values: withoutRemoved(next ?? {}) };
  }

  private enqueue<T>(operation: (store: UseStore | null) => Promise<T>): Promise<T> {
    const next = this.queue
      .then(() => this.ownership.whenOwner())
      .then(() => this.open())
      .then((store) => operation(store));
    this.queue = next.catch(() => undefined);
    return next;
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

/** Where a value that is not a list is kept: "<key>.unreadable", then ".unreadable.2" and on. */
function freeAsideKey(key: ListKey, taken: Set<string>): string {
  let candidate = `${key}.unreadable`;
  for (let n = 2; taken.has(candidate); n++) {
    candidate = `${key}.unreadable.${n}`;
  }
  taken.add(candidate);
  return candidate;
}

function withoutRemoved(
  values: Partial<Record<ListKey, unknown>>,
): Partial<Record<ListKey, unknown>> {
  const kept: Partial<Record<ListKey, unknown>> = {};
  for (const [key, value] of Object.entries(values) as [ListKey, unknown][]) {
    kept[key] = value === REMOVE ? undefined : value;
  }
  return kept;
}

/** Runs a change; one that throws (or holds what structured clone refuses) stores nothing. */
function safely<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    console.debug('Change refused', error);
    return undefined;
  }
}

function openDatabase(name: string, version?: number): Promise<UseStore | null> {
  let request: IDBOpenDBRequest;
  try {
    if (typeof indexedDB === 'undefined') {
      return Promise.resolve(null);
    }
    request = indexedDB.open(name, version);
  } catch {
    return Promise.resolve(null);
  }
  request.onupgradeneeded = () => addObjectStore(request.result);
  return settleOpening(request, name, version);
}

/** A request the page made before the app's code ran (see index.html), or null. */
function openingFromPage(): IDBOpenDBRequest | null {
  const opening = (globalThis as { yearnlyOpening?: unknown }).yearnlyOpening;
  return typeof IDBOpenDBRequest !== 'undefined' && opening instanceof IDBOpenDBRequest
    ? opening
    : null;
}

function addObjectStore(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(OBJECT_STORE)) {
    db.createObjectStore(OBJECT_STORE);
  }
}

function settleOpening(
  request: IDBOpenDBRequest,
  name: string,
  version: number | undefined,
): Promise<UseStore | null> {
  return new Promise((resolve) => {
    const opened = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(OBJECT_STORE)) {
        // Something else made the database first, without our store: add it in a new version.
        db.close();
        resolve(version === undefined ? openDatabase(name, db.version + 1) : null);
        return;
      }
      const useStore: UseStore = (mode, callback) =>
        Promise.resolve(callback(db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)));
      resolve(useStore);
    };
    if (request.readyState === 'done') {
      if (request.error) {
        resolve(null);
      } else {
        opened();
      }
      return;
    }
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = opened;
  });
}
