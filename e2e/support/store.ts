import { Page } from '@playwright/test';

/** Where the app keeps its lists: IndexedDB database "yearnly", object store "lists". */
const DATABASE = 'yearnly';
const OBJECT_STORE = 'lists';

export type ListKey = 'detailOfWish' | 'detailOfBuy' | 'detailOfSource';

/** What is stored under a list key now (undefined when it was never written). */
export function readList<T>(page: Page, key: ListKey): Promise<T[] | undefined> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<T[] | undefined>(async (resolve, reject) => {
        // Opening a database that does not exist would create it, empty, before the app does.
        if (!(await indexedDB.databases()).some((known) => known.name === database)) {
          resolve(undefined);
          return;
        }
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Before the app's first start there is no store, and so nothing stored.
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            resolve(undefined);
            return;
          }
          const request = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { database: DATABASE, objectStore: OBJECT_STORE, key },
  );
}

/** Writes a list straight into the app's store, as an earlier run would have left it. */
export function putList(page: Page, key: ListKey, list: unknown[]): Promise<void> {
  return page.evaluate(
    ({ database, objectStore, key, list }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        // The app may not have created its store yet when we get here.
        open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(objectStore, 'readwrite');
          transaction.objectStore(objectStore).put(list, key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { database: DATABASE, objectStore: OBJECT_STORE, key, list },
  );
}

/**
 * Empties both stores, as on a new phone: the lists' database and the settings. It runs on a
 * plain file of the site, so that no running app holds the database open meanwhile.
 */
export async function emptyStores(page: Page): Promise<void> {
  await page.goto('/assets/imgs/logo.png');
  await page.evaluate(
    (database) =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase(database);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    DATABASE,
  );
}
