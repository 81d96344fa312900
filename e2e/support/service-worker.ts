import { Page, expect } from '@playwright/test';

/**
 * Waits until the service worker holds every file its manifest lists (the pictures and the
 * installed app's icons and screenshots too), not only the first few.
 */
export async function waitForOfflineCopy(page: Page): Promise<void> {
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
}
