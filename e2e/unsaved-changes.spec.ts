import { Page, expect, test } from '@playwright/test';
import { discardChanges, discardQuestion } from './support/discard';
import {
  addSource,
  incomeField,
  incomeScreen,
  nameField,
  openEditForm,
  openIncomeTab,
  sourceForm,
  storedList,
  typeInto,
} from './support/income';
import { button, expectScreen, openSettingsFrom, taxField } from './support/settings';
import { addWish, card, form, openWishlist } from './support/wishes';

/** Answers the open question with "Keep Editing" and waits until it is gone. */
async function keepEditing(page: Page): Promise<void> {
  const question = discardQuestion(page);
  await question.getByRole('button', { name: 'Keep Editing' }).click();
  await expect(question).toHaveCount(0);
}

test.describe('Discard changes?', () => {
  test('a wish form asks at every way out once typed in, and keeps the typing on "Keep Editing"', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await card(page, 'Bike').getByRole('button', { name: 'Edit Bike' }).click();
    // Once shown, the form puts focus in its first field; the user goes on from there.
    await expect(form(page).getByLabel('Wish:')).toBeFocused();
    const price = form(page).getByLabel('Price:');
    await price.fill('120');

    // The back arrow, then Escape: each asks, and "Keep Editing" leaves the form as it was,
    // with focus back in the field.
    await form(page).getByRole('button', { name: 'Back' }).click();
    await keepEditing(page);
    await expect(price).toHaveValue('120');
    await expect(price).toBeFocused();
    await page.keyboard.press('Escape');
    await keepEditing(page);

    // Back asks too; Back again, with the question open, answers "Keep Editing".
    await page.goBack();
    await expect(discardQuestion(page)).toBeVisible();
    await page.goBack();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(price).toHaveValue('120');
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);

    // The form still has its place in the history: Back reaches it again, and "Discard" closes it.
    await page.goBack();
    await discardChanges(page);
    await expect(form(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    await expect(card(page, 'Bike')).toContainText('$ 100');
  });

  test('a form typed back to how it opened, or never touched, closes at once', async ({ page }) => {
    await openWishlist(page);
    await page.getByRole('button', { name: 'New Wish' }).click();
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'New Wish' }).click();
    await form(page).getByLabel('Wish:').fill('Bik');
    await form(page).getByLabel('Wish:').fill('');
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expect(discardQuestion(page)).toHaveCount(0);
  });

  test('a source form asks before its typing goes, by the back arrow and by Back', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500');
    const edit = await openEditForm(page, 'Salary');
    await typeInto(incomeField(edit), '900');
    await page.getByRole('button', { name: 'Back' }).click();
    await keepEditing(page);
    await expect(incomeField(edit)).toHaveValue('900');
    await expect(incomeField(edit)).toBeFocused();
    await page.goBack();
    await discardChanges(page);
    await expect(edit).toHaveCount(0);
    expect(await storedList(page)).toMatchObject([{ income: '500' }]);

    // Switching the tax on counts as a change; switching it off again does not.
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const added = sourceForm(page, 'New Income Source');
    await expect(nameField(added)).toBeVisible();
    const tax = added.getByRole('switch', { name: 'Apply Tax?' });
    await tax.click();
    await page.getByRole('button', { name: 'Back' }).click();
    await keepEditing(page);
    await tax.click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(added).toHaveCount(0);
  });

  test('Settings with an unsaved tax asks when left, and keeps the typing on "Keep Editing"', async ({
    page,
  }) => {
    await openWishlist(page);
    await openSettingsFrom(page, 'Wishlist');
    await taxField(page).fill('30');

    await button(page, 'Back').click();
    await keepEditing(page);
    await expectScreen(page, 'Settings');
    await expect(taxField(page)).toHaveValue('30');

    await page.goBack();
    await expect(discardQuestion(page)).toBeVisible();
    await page.goBack();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expectScreen(page, 'Settings');
    await expect(taxField(page)).toHaveValue('30');

    await page.goBack();
    await discardChanges(page);
    await expectScreen(page, 'Wishlist');
    expect(await page.evaluate(() => localStorage.getItem('taxValues'))).toBeNull();
  });
});
