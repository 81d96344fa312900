import { expect, test } from '@playwright/test';
import { addWish, openWishlist } from './support/wishes';

test.use({ serviceWorkers: 'allow' });

test('opens offline after one visit, with what was stored', async ({ page, context }) => {
  await openWishlist(page);
  await addWish(page, 'Bike', '100');
  // The service worker has the app once its caches hold every file its manifest lists (the
  // pictures and the installed app's icons and screenshots too), not only the first few.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          const listed = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            hashTable: Record<string, string>;
          };
          const held = await Promise.all(
            Object.keys(listed.hashTable).map((path) => caches.match(path)),
          );
          return held.length > 0 && held.every(Boolean);
        }),
      { timeout: 60_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
  await expect(page.getByText('Bike', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Income Sources' }).click();
  await expect(page.getByText("There's nothing in your Income Sources.")).toBeVisible();
  // The pictures come from the first visit too.
  const picture = page.getByRole('img', { name: 'noRecord' }).filter({ visible: true });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
