import { Page } from '@playwright/test';

/**
 * Resolves once the page has nothing left to run (its start-up steps and the work a tap set off
 * are done): the condition for checking that something did not happen.
 */
export async function pageIsIdle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
}
