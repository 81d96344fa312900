import { Locator, Page, expect } from '@playwright/test';
import { readList } from './store';

/** A wish as the app stores it; fields may be absent. */
export interface StoredWish {
  wishName?: string;
  price?: string;
  currency?: string;
  uniqueId?: number;
  hours?: string;
  days?: number | string;
}

/** Opens the Wishlist, optionally with settings already stored (e.g. a salary). */
export async function openWishlist(
  page: Page,
  settings: Record<string, string> = {},
): Promise<void> {
  if (Object.keys(settings).length > 0) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) {
        // Only before the first start, so what the app writes later survives a reload.
        if (sessionStorage.getItem(`seeded:${key}`) === null) {
          localStorage.setItem(key, value);
          sessionStorage.setItem(`seeded:${key}`, '1');
        }
      }
    }, settings);
  }
  await page.goto('/tabs/wishlist');
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
}

/** The open form (New Wish or Update), a modal dialog over the app. */
export function form(page: Page): Locator {
  return page.locator('ion-modal');
}

export async function fillWish(
  page: Page,
  name: string | null,
  price: string | null,
): Promise<void> {
  if (name !== null) {
    await form(page).getByLabel('Wish:').fill(name);
  }
  if (price !== null) {
    await form(page).getByLabel('Price:').fill(price);
  }
}

/** Adds a wish through the New Wish form and waits until its card is drawn. */
export async function addWish(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'New Wish' }).click();
  await expect(form(page).getByText('New Wish', { exact: true })).toBeVisible();
  // Once shown, the form moves focus to its first field: typing before that can land there.
  await expect(form(page).getByLabel('Wish:')).toBeFocused();
  await fillWish(page, name, price);
  await form(page).getByRole('button', { name: 'Save Your Wish' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(card(page, name)).toBeVisible();
}

/** The wish cards, top to bottom. */
export function cards(page: Page): Locator {
  return page.getByRole('list', { name: 'My Wishes' }).getByRole('listitem');
}

/** The card whose heading is exactly `name`. */
export function card(page: Page, name: string): Locator {
  return cards(page).filter({
    has: page.getByRole('heading', { level: 3, name, exact: true }),
  });
}

/** The names on the cards, top to bottom. */
export function cardNames(page: Page): Promise<string[]> {
  return cards(page).getByRole('heading', { level: 3 }).allTextContents();
}

/**
 * The "Acquired?" box of the card named `name`. Found by its label rather than its role, so that
 * it can be looked at while a dialog hides the page from the accessibility tree.
 */
export function acquiredBox(page: Page, name: string): Locator {
  return page.getByLabel(`Acquired? ${name}`, { exact: true });
}

/** Moves a wish to the assets through the text beside its box and "Yes". */
export async function moveWish(page: Page, name: string): Promise<void> {
  await card(page, name).getByText('Acquired?', { exact: true }).click();
  await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
}

/** Deletes a wish through its delete button and "Yes". */
export async function deleteWish(page: Page, name: string): Promise<void> {
  await card(page, name)
    .getByRole('button', { name: `Delete ${name}`, exact: true })
    .click();
  await dialog(page, 'Delete Record').getByRole('button', { name: 'Yes' }).click();
}

export const INCOME_HINT = 'Add an income source to see how long each wish takes.';

export function totalTime(page: Page): Locator {
  return page.getByRole('status', { name: 'Total time required to acquire items:' });
}

export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** What is stored under a list key now (undefined when the key was never written). */
export function storedList(
  page: Page,
  key: 'detailOfWish' | 'detailOfBuy',
): Promise<StoredWish[] | undefined> {
  return readList<StoredWish>(page, key);
}

/** Waits until the stored list's names are as expected (writes finish after the screen shows them). */
export async function expectStoredNames(
  page: Page,
  key: 'detailOfWish' | 'detailOfBuy',
  names: string[] | undefined,
): Promise<void> {
  await expect
    .poll(async () => (await storedList(page, key))?.map((wish) => wish.wishName))
    .toEqual(names);
}
