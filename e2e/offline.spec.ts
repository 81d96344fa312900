import { expect, test } from '@playwright/test';
import { addWish, openWishlist } from './support/wishes';

test.use({ serviceWorkers: 'allow' });

test('opens offline after one visit, with what was stored', async ({ page, context }) => {
  await openWishlist(page);
  await addWish(page, 'Bike', '100');
  // The service worker has the whole app shell once its cache holds the start page.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) {
            await navigator.serviceWorker.ready;
          }
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            if (name.includes('app-shell') && (await cache.match('/index.html'))) {
              return (await cache.keys()).length;
            }
          }
          return 0;
        }),
      { timeout: 60_000 },
    )
    .toBeGreaterThan(5);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
  await expect(page.getByText('Bike', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Income Sources' }).click();
  await expect(page.getByText("There's nothing in your Income Sources.")).toBeVisible();
});
