import { ConsoleMessage, Locator, Page, expect } from '@playwright/test';
import { putList, readList } from './store';

export { putList };

/** An asset as the app stores it; fields may be absent. */
export interface StoredAsset {
  wishName?: string;
  price?: string;
  currency?: string;
  uniqueId?: number;
  hours?: string;
  days?: number | string;
}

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
  return readList<StoredAsset>(page, ASSET_KEY);
}

/** Waits until the stored assets are as expected: a write finishes after the screen shows it. */
export async function expectStoredAssets(page: Page, expected: StoredAsset[]): Promise<void> {
  await expect.poll(() => storedAssets(page)).toEqual(expected);
}

/** The asset cards, top to bottom. */
export function assetCards(page: Page): Locator {
  return page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
}

/**
 * Checks the cards top to bottom, each as [name, price as shown]. A card may also say when the
 * asset was acquired (the tests of that date check it themselves); each ends with its button.
 */
export async function expectAssetCards(page: Page, cards: [string, string][]): Promise<void> {
  const escaped = (text: string) =>
    text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
  await expect(assetCards(page)).toHaveText(
    cards.map(
      ([name, price]) =>
        new RegExp(
          `^Asset\\s+${escaped(name)}\\s+Price\\s+${escaped(price)}\\s+(Acquired [^\\n]+\\s+)?Back to Wishlist$`,
        ),
    ),
    { useInnerText: true },
  );
}

/** The fields and the button of the asset form, while it is open. */
export function assetForm(page: Page): Locator {
  return page.getByRole('form', { name: 'Update Asset' });
}

/** The delete question, while it is open. */
export function deleteDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Deletes the asset of the card with that name, answering "Yes". */
export async function deleteAsset(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: `Delete ${name}`, exact: true }).click();
  await deleteDialog(page).getByRole('button', { name: 'Yes' }).click();
}

/** Opens the asset form from the edit button of the card with that name. */
export async function openAssetForm(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: `Edit ${name}`, exact: true }).click();
  const form = assetForm(page);
  // Once shown, the form moves focus to its first field: typing before that can be lost.
  await expect(form.getByLabel('Asset:')).toBeFocused();
  return form;
}

/** Counts the "TabsPage" analytics events that the app has logged since this call. */
export function countTabsPageEvents(page: Page): () => number {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return () => messages.filter((m) => m.text().startsWith('Analytics event TabsPage')).length;
}
