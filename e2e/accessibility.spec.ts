import { Page, expect, test } from '@playwright/test';
import { Scheme, expectNoSeriousViolations } from './support/axe';
import { addSource, openEditForm, openIncomeTab } from './support/income';
import { button, expectScreen, openSettingsFrom } from './support/settings';
import { addWish, card, dialog, form, openWishlist } from './support/wishes';

// The screens' own suites check their cards, dialogs and messages; these are the rest: the wish
// forms, the source edit form, the disclaimer, the plan with dates, and the notice over a tab that
// does not own the data.

async function inScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`no serious accessibility findings (${scheme})`, () => {
    test('the wish forms, with and without their messages, and the delete dialog', async ({
      page,
    }) => {
      await inScheme(page, scheme);
      await openWishlist(page, { salary: '300' });
      await page.getByRole('button', { name: 'New Wish' }).click();
      await expect(form(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'New Wish');
      await form(page).getByRole('button', { name: 'Save Your Wish' }).click();
      await expect(form(page).getByText('Please provide wish name')).toBeVisible();
      await expectNoSeriousViolations(page, 'New Wish with its messages');
      await form(page).getByRole('button', { name: 'Back' }).click();
      await expect(form(page)).toHaveCount(0);

      await addWish(page, 'Bike', '100');
      await expectNoSeriousViolations(page, 'the Wishlist with a card and its times');
      await card(page, 'Bike').getByRole('button', { name: 'Edit Bike' }).click();
      await expect(form(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'the Update form');
      await form(page).getByRole('button', { name: 'Back' }).click();
      await expect(form(page)).toHaveCount(0);

      await card(page, 'Bike').getByRole('button', { name: 'Delete Bike' }).click();
      await expect(dialog(page, 'Delete Record')).toBeVisible();
      await expectNoSeriousViolations(page, 'the delete dialog');
    });

    test('the Update Source form', async ({ page }) => {
      await inScheme(page, scheme);
      await openIncomeTab(page);
      await addSource(page, 'Job', '500', 'default');
      await openEditForm(page, 'Job');
      await expectNoSeriousViolations(page, 'Update Source');
    });

    test('the disclaimer', async ({ page }) => {
      await inScheme(page, scheme);
      await openWishlist(page);
      await openSettingsFrom(page, 'Wishlist');
      await button(page, 'Disclaimer').click();
      await expectScreen(page, 'Yearnly Disclaimer');
      await expectNoSeriousViolations(page, 'Disclaimer');
    });

    test('the purchase plan with dates', async ({ page }) => {
      await inScheme(page, scheme);
      await openWishlist(page, { salary: '300' });
      await addWish(page, 'Bike', '100');
      await addWish(page, 'Lamp', '200');
      await page.getByRole('button', { name: 'See Plan' }).click();
      await expectScreen(page, 'Purchase Plan');
      await expect(page.getByText(/^All wishes by /)).toBeVisible();
      await expectNoSeriousViolations(page, 'Purchase Plan with dates');
    });

    test('the notice over a tab that does not own the data', async ({ context }) => {
      const first = await context.newPage();
      await openWishlist(first);
      const second = await context.newPage();
      await inScheme(second, scheme);
      await second.goto('/tabs/wishlist');
      await expect(second.getByText('Yearnly is open in another tab.')).toBeVisible();
      await expectNoSeriousViolations(second, 'the notice');
    });
  });
}
