/*
 * Checks that after one online visit the app starts with the network off and still shows the wish
 * stored before.
 */
import { expect, test } from '@playwright/test';
import { waitForOfflineCopy } from './support/service-worker';
import { addWish, openWishlist } from './support/wishes';

test.use({ serviceWorkers: 'allow' });

test('opens offline after one visit, with what was stored', async ({ page, context }) => {
  await openWishlist(page);
  await addWish(page, 'Bike', '100');
  // Cutting the network before the copy is complete would leave the reload with nothing to load.
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
  await expect(page.getByText('Bike', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Income Sources' }).click();
  await expect(page.getByText("There's nothing in your Income Sources.")).toBeVisible();
  // The pictures come from the first visit too.
  const picture = page.getByRole('img', { name: 'noRecord' }).filter({ visible: true });
  // `naturalWidth` is 0 while a picture has not loaded or has failed to.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
