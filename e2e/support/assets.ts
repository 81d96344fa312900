import { ConsoleMessage, Locator, Page, expect } from '@playwright/test';

/** An asset as the app stores it; fields may be absent. */
export interface StoredAsset {
  wishName?: string;
  price?: string;
  currency?: string;
  uniqueId?: number;
  hours?: string;
  days?: number | string;
}

const DATABASE = 'yearnly';
const OBJECT_STORE = 'lists';
const ASSET_KEY = 'detailOfBuy';

/**
 * Stores `assets` under "detailOfBuy", as a move from the Wishlist would have left them, and
 * opens the Assets tab on a fresh start so that the screen reads them.
 */
export async function openAssetsWith(page: Page, assets: StoredAsset[]): Promise<void> {
  await page.goto('/tabs/assets');
  await expect(page.getByText('My Assets')).toBeVisible();
  await putList(page, ASSET_KEY, assets);
  await page.reload();
  await expect(page.getByText('My Assets')).toBeVisible();
}

/** What is stored under "detailOfBuy" now (undefined when the key was never written). */
export function storedAssets(page: Page): Promise<StoredAsset[] | undefined> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<StoredAsset[] | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction(objectStore, 'readonly')
            .objectStore(objectStore)
            .get(key);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { database: DATABASE, objectStore: OBJECT_STORE, key: ASSET_KEY },
  );
}

/** Waits until the stored assets are as expected: a write finishes after the screen shows it. */
export async function expectStoredAssets(page: Page, expected: StoredAsset[]): Promise<void> {
  await expect.poll(() => storedAssets(page)).toEqual(expected);
}

/** Writes a list straight into the app's IndexedDB store, behind the app's back. */
export function putList(page: Page, key: string, list: unknown[]): Promise<void> {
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

/** The asset cards, top to bottom. */
export function assetCards(page: Page): Locator {
  return page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
}

/** Checks the cards top to bottom, each as [name, price as shown]. */
export async function expectAssetCards(page: Page, cards: [string, string][]): Promise<void> {
  await expect(assetCards(page)).toHaveText(
    cards.map(([name, price]) => `Asset ${name} Price ${price}`),
    { useInnerText: true },
  );
}

/** The fields and the button of the asset form, while it is open. */
export function assetForm(page: Page): Locator {
  return page.getByRole('form', { name: 'Update Asset' });
}

/** Opens the asset form from the edit button of the card with that name. */
export async function openAssetForm(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: `Edit ${name}`, exact: true }).click();
  const form = assetForm(page);
  await expect(form.getByLabel('Asset:')).toBeVisible();
  return form;
}

/** Counts the "TabsPage" analytics events that the app has logged since this call. */
export function countTabsPageEvents(page: Page): () => number {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return () => messages.filter((m) => m.text().startsWith('Analytics event TabsPage')).length;
}
