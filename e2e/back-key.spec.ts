import { Page, expect, test } from '@playwright/test';
import { readList } from './support/store';
import { currencyDialog, openCurrencyDialog, openSettingsFrom } from './support/settings';
import { addWish, cardNames, dialog, form, openWishlist } from './support/wishes';
import { discardChanges } from './support/discard';

/** The move dialog's tick box on a card, named for its wish. */
function tick(page: Page, name: string) {
  return page.getByRole('checkbox', { name: `Acquired? ${name}` });
}

test.describe("the browser's Back closes the top layer first", () => {
  test('over the move dialog: the dialog closes, the tick clears, nothing moves', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await tick(page, 'Bike').click();
    await expect(dialog(page, 'Moving Record')).toBeVisible();

    await page.goBack();
    await expect(dialog(page, 'Moving Record')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    await expect(tick(page, 'Bike')).not.toBeChecked();
    expect(await cardNames(page)).toEqual(['Bike']);
    expect(await readList(page, 'detailOfBuy')).toBeUndefined();
    // The tab bar still works and the history still leads where it did.
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
  });

  test('over a form: once the typing is discarded the form closes unsaved and the screen stays', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Kept', '5');
    await page.getByRole('button', { name: 'New Wish' }).click();
    await form(page).getByLabel('Wish:').fill('Typed');
    await form(page).getByLabel('Price:').fill('9');
    await page.goBack();
    await discardChanges(page);
    await expect(form(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    expect(await cardNames(page)).toEqual(['Kept']);
    const stored = await readList<{ wishName: string }>(page, 'detailOfWish');
    expect(stored?.map((wish) => wish.wishName)).toEqual(['Kept']);
  });

  test('over the currency picker: the picker closes and the choice stays', async ({ page }) => {
    await openWishlist(page);
    await openSettingsFrom(page, 'Wishlist');
    const picker = await openCurrencyDialog(page);
    await picker.getByRole('radio', { name: 'Pound Sterling (£)' }).click();
    await page.goBack();
    await expect(currencyDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist\/settings$/);
    expect(await page.evaluate(() => localStorage.getItem('currency'))).toBeNull();
  });

  test('with nothing open, Back goes to the previous screen', async ({ page }) => {
    await openWishlist(page);
    await openSettingsFrom(page, 'Wishlist');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
  });
});

test.describe('focus', () => {
  test('moves into a dialog and back to the control that opened it', async ({ page }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    const remove = page.getByRole('button', { name: 'Delete Bike' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const ask = dialog(page, 'Delete Record');
    await expect(ask).toBeVisible();
    await expect
      .poll(() =>
        ask.evaluate(
          (box) => box.contains(document.activeElement) || box === document.activeElement,
        ),
      )
      .toBe(true);
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toHaveCount(0);
    await expect(remove).toBeFocused();
  });

  test('moves into a form and back to the button that opened it', async ({ page }) => {
    await openWishlist(page);
    const add = page.getByRole('button', { name: 'New Wish' });
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(form(page)).toBeVisible();
    await expect
      .poll(() => form(page).evaluate((box) => box.contains(document.activeElement)))
      .toBe(true);
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(add).toBeFocused();
  });
});
