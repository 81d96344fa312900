/*
 * Loads the app once so the offline copy is filled, then reloads and checks where the document,
 * scripts and stylesheets of that second load came from.
 */
import { Response, expect, test } from '@playwright/test';
import { waitForOfflineCopy } from './support/service-worker';
import { openWishlist } from './support/wishes';

test.use({ serviceWorkers: 'allow' });

/** The page, its scripts and its styles: what a start cannot do without. */
function isAppFile(response: Response): boolean {
  const type = response.request().resourceType();
  return type === 'document' || type === 'script' || type === 'stylesheet';
}

test('a repeat visit takes the app from the service worker, with no wait on the network', async ({
  page,
}) => {
  await openWishlist(page);
  await waitForOfflineCopy(page);

  const appFiles: Response[] = [];
  // Listening starts only once the offline copy is ready, so the network responses of the first
  // visit stay out of the list.
  page.on('response', (response) => {
    if (isAppFile(response)) appFiles.push(response);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
  await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();

  expect(appFiles.filter((response) => response.request().isNavigationRequest())).toHaveLength(1);
  const paths = appFiles.map((response) => new URL(response.url()).pathname);
  // Proves the list holds the main script; otherwise the empty network list below could pass after
  // seeing the document alone.
  expect(paths.some((path) => /^\/main-[\w-]+\.js$/.test(path))).toBe(true);
  const fromNetwork = appFiles.filter((response) => !response.fromServiceWorker());
  expect(fromNetwork.map((response) => response.url())).toEqual([]);
});
