import { Page, expect, test } from '@playwright/test';
import { readList } from './support/store';
import { addWish, cardNames, form, openWishlist } from './support/wishes';

const ELSEWHERE = 'Yearnly is open in another tab.';

function notice(page: Page) {
  return page.getByText(ELSEWHERE);
}

async function useHere(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use Here' }).click();
  await expect(notice(page)).toHaveCount(0);
}

test.describe('two tabs of the web app', () => {
  test('only the first owns the data; taking it over back and forth loses nothing', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openWishlist(first);
    await addWish(first, 'First', '10');

    const second = await context.newPage();
    await second.goto('/tabs/wishlist');
    await expect(notice(second)).toBeVisible();
    // Nothing behind the notice can be reached, by touch or by keyboard.
    await expect(second.locator('ion-app')).toHaveAttribute('inert', '');
    await second.keyboard.press('Tab');
    await expect(second.getByRole('button', { name: 'Use Here' })).toBeFocused();

    await useHere(second);
    await expect(second.getByText('First', { exact: true })).toBeVisible();
    await expect(notice(first)).toBeVisible();
    await addWish(second, 'Second', '20');

    await useHere(first);
    await expect(notice(second)).toBeVisible();
    await expect.poll(() => cardNames(first)).toEqual(['Second', 'First']);
    await addWish(first, 'Third', '30');

    await useHere(second);
    await expect.poll(() => cardNames(second)).toEqual(['Third', 'Second', 'First']);
    const stored = await readList<{ wishName: string }>(second, 'detailOfWish');
    expect(stored?.map((wish) => wish.wishName)).toEqual(['First', 'Second', 'Third']);
  });

  test('a form holding typing in the tab that loses the data keeps it, unsaved, until taken back', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openWishlist(first);
    await addWish(first, 'Kept', '10');
    await first.getByRole('button', { name: 'New Wish' }).click();
    await form(first).getByLabel('Wish:').fill('Never saved');

    const second = await context.newPage();
    await second.goto('/tabs/wishlist');
    await useHere(second);
    await expect(notice(first)).toBeVisible();
    await expect(first.getByText('Your unsaved changes here are kept.')).toBeVisible();
    const stored = await readList<{ wishName: string }>(second, 'detailOfWish');
    expect(stored?.map((wish) => wish.wishName)).toEqual(['Kept']);

    await useHere(first);
    await expect(form(first).getByLabel('Wish:')).toHaveValue('Never saved');
    await form(first).getByLabel('Price:').fill('5');
    await form(first).getByRole('button', { name: 'Save Your Wish' }).click();
    await expect.poll(() => cardNames(first)).toEqual(['Never saved', 'Kept']);
  });

  test('an untouched form in the tab that loses the data closes, and the cover keeps nothing', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openWishlist(first);
    await first.getByRole('button', { name: 'New Wish' }).click();
    await expect(form(first).getByLabel('Wish:')).toBeVisible();

    const second = await context.newPage();
    await second.goto('/tabs/wishlist');
    await useHere(second);
    await expect(form(first)).toHaveCount(0);
    await expect(notice(first)).toBeVisible();
    await expect(first.getByText('Your unsaved changes here are kept.')).toHaveCount(0);
  });
});
