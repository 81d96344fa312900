import { LIST_OBJECT_STORE } from './list-object-store';
import { ListKey } from './records';

/** Lists as stored, by key: undefined where none is. */
export type StoredLists = Partial<Record<ListKey, unknown>>;

/** A connection of a backup's own to the lists' database, made before it is asked to read. */
export interface BackupStoreConnection {
  /** The lists' stored values, in one read-only transaction. */
  read(keys: readonly ListKey[]): Promise<StoredLists | 'failed'>;
  close(): void;
}

/**
 * Opens the named database for a backup's read, outside the app's own store (in a worker).
 * Opening reads nothing, so it may start early; only `read` must wait for the store's turn.
 * A database that does not exist, or holds no lists, is not made here: null, and the app reads
 * for itself.
 */
export function openForBackup(database: string): Promise<BackupStoreConnection | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(database);
    } catch (error) {
      console.debug('Backup could not open the database', error);
      resolve(null);
      return;
    }
    // Only a database that does not exist yet is upgraded: making it is the app's own business.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(LIST_OBJECT_STORE)) {
        db.close();
        resolve(null);
        return;
      }
      // A newer version opened elsewhere must not wait for this reader.
      db.onversionchange = () => db.close();
      resolve({ read: (keys) => readLists(db, keys), close: () => db.close() });
    };
  });
}

function readLists(db: IDBDatabase, keys: readonly ListKey[]): Promise<StoredLists | 'failed'> {
  return new Promise((resolve) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(LIST_OBJECT_STORE, 'readonly');
    } catch (error) {
      // Closed meanwhile, e.g. for a newer version.
      console.debug('Backup could not read the database', error);
      resolve('failed');
      return;
    }
    const objects = transaction.objectStore(LIST_OBJECT_STORE);
    const lists: StoredLists = {};
    for (const key of keys) {
      const request = objects.get(key);
      request.onsuccess = () => {
        lists[key] = request.result;
      };
    }
    transaction.oncomplete = () => resolve(lists);
    transaction.onerror = () => resolve('failed');
    transaction.onabort = () => resolve('failed');
  });
}
