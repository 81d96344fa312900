import { InjectionToken } from '@angular/core';
import { UseStore } from 'idb-keyval';
import { openingFromPage } from './early-start';
import { LIST_OBJECT_STORE } from './list-object-store';

/** The app's own database: the page starts opening it under this name too (see index.html). */
export const APP_DATABASE_NAME = 'yearnly';
const OBJECT_STORE = LIST_OBJECT_STORE;

/** Name of the IndexedDB database; tests give each case a database of its own. */
export const LIST_DATABASE_NAME = new InjectionToken<string>('LIST_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => APP_DATABASE_NAME,
});

let earlyOpening: Promise<UseStore | null> | undefined;

/**
 * Starts opening the app's database before the framework starts: opening reads no data, and the
 * first screen then waits only for its read. The page may have begun already; that is taken over.
 */
export function openListDatabaseEarly(): void {
  const fromPage = openingFromPage();
  earlyOpening ??= fromPage
    ? settleOpening(fromPage, APP_DATABASE_NAME, undefined)
    : openDatabase(APP_DATABASE_NAME);
}

/**
 * The lists' object store in the named database, or null where IndexedDB cannot be opened (the
 * lists then live in memory). The app's database is the one opened early, where it was.
 */
export function openListDatabase(name: string): Promise<UseStore | null> {
  return name === APP_DATABASE_NAME && earlyOpening ? earlyOpening : openDatabase(name);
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
    // The page's request may have settled before the app took it over.
    if (request.readyState !== 'done') {
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
      request.onsuccess = opened;
    } else if (request.error) {
      resolve(null);
    } else {
      opened();
    }
  });
}
