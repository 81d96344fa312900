/*
 * Follows the "Get started" guide through its two ways of ending: dismissal by button, and
 * completion by adding a wish and an income source. Both must leave guideDone as 'true' in
 * localStorage, which the tests read directly.
 */
import { Page, expect, test } from '@playwright/test';
import { addSource, openIncomeTab } from './support/income';
import { addWish, openWishlist } from './support/wishes';

function guide(page: Page) {
  return page.getByRole('region', { name: 'Get started' });
}

test.describe('the first-start guide', () => {
  test('shows its three steps on a first start and, once dismissed, never again', async ({
    page,
  }) => {
    await openWishlist(page);
    await expect(guide(page).getByRole('listitem')).toHaveText([
      'Add a wish',
      'Add your income',
      'See when you can buy it',
    ]);
    await guide(page).getByRole('button', { name: 'Got it' }).click();
    await expect(guide(page)).toHaveCount(0);
    // Polled because the flag may be written slightly after the guide leaves the page.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guideDone'))).toBe('true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
    // Waiting for the loaded empty list first matters: a count of zero would also hold on a page
    // that has not drawn anything yet.
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expect(guide(page)).toHaveCount(0);
  });

  test('ticks the steps done and goes for good once a wish and a source exist', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await expect(guide(page).getByRole('listitem').first()).toContainText('(done)');
    // One finished step is ticked but does not close the guide.
    await expect(guide(page)).toBeVisible();

    await openIncomeTab(page);
    await addSource(page, 'Job', '300');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(page.getByText('Bike', { exact: true })).toBeVisible();
    await expect(guide(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guideDone'))).toBe('true');
  });
});
