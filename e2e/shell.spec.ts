/*
 * Starts the app in a page and checks what surrounds the screens: the tab bar and its keyboard
 * use, the banner request at start-up, and the notice shown without IndexedDB. Tests that listen
 * to the page attach their listener before the first navigation, since earlier messages are not
 * replayed. The listener fills a local array, which is examined once an empty-list text shows that
 * the first screen is up.
 */
import { ConsoleMessage, expect, test } from '@playwright/test';
import { pageIsIdle } from './support/idle';

test.describe('the tab frame', () => {
  test('opens on the Wishlist tab with the three tabs in order and the empty state', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    // The tab role sits on a shadow element whose text is slotted, so read the order off the buttons.
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Wishlist',
      'Income Sources',
      'Assets',
    ]);
    await expect(page.getByRole('tab', { name: 'Wishlist' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('ion-title').filter({ hasText: 'Wishlist' })).toBeVisible();
    await expect(page.getByText('My Wishes')).toBeVisible();
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expect(page.getByRole('img', { name: 'noRecord' })).toBeVisible();
  });

  test('creates a tab screen on its first selection and keeps it afterwards', async ({ page }) => {
    await page.goto('/');
    // Without this wait, the zero counts below would also pass on a page that has not rendered
    // yet.
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    // Screen elements carry no visible name of their own, so their tags identify them here.
    await expect(page.locator('app-income-sources')).toHaveCount(0);
    await expect(page.locator('app-assets')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect(page.getByText("There's nothing in your Income Sources.")).toBeVisible();
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();

    // A count of exactly one rules out both a screen destroyed on leaving its tab and a second
    // copy made on coming back.
    await expect(page.locator('app-wishlist')).toHaveCount(1);
    await expect(page.locator('app-income-sources')).toHaveCount(1);
    await expect(page.locator('app-assets')).toHaveCount(1);
  });

  test('hides the tab bar while Settings is pushed onto a tab and shows it again on return', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await expect(page.getByRole('tab', { name: 'Income Sources' })).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/settings$/);
    await expect(page.getByRole('tab', { name: 'Assets' })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Assets' })).toBeVisible();
  });
});

test('the tabs can be reached and chosen with the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
  // When focus sits inside a shadow root, document.activeElement reports the host, so the loop can
  // compare it with the ion-tab-button element itself.
  const assets = page.locator('ion-tab-button', { hasText: 'Assets' });
  // Fifteen presses is the upper limit, so a tab that never takes focus ends in the failed
  // assertion below instead of an endless loop.
  for (let presses = 0; presses < 15; presses++) {
    await page.keyboard.press('Tab');
    // eslint-disable-next-line playwright/no-conditional-in-test -- stops tabbing once there, asserted below
    if (await assets.evaluate((tab) => tab === document.activeElement)) {
      break;
    }
  }
  await expect(assets).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/assets$/);
  await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
});

/**
 * Filters afresh on each call, so a poll sees messages that the listener added since the last try.
 */
function bannerRequests(messages: ConsoleMessage[]): string[] {
  return messages.map((m) => m.text()).filter((text) => text.startsWith('Ad banner requested'));
}

test.describe('start-up on an Android phone', () => {
  test('requests one banner', async ({ page }) => {
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    await page.goto('/');
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expect.poll(() => bannerRequests(messages)).toHaveLength(1);
  });
});

test.describe('start-up on a desktop browser', () => {
  // Applies to this group only; the string names a Linux desktop and contains no Android.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  });

  test('requests no banner', async ({ page }) => {
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    await page.goto('/');
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    // An empty result proves nothing while start-up work is still running. The helper waits for an
    // idle callback, for about 5 seconds at most, and only then is the array read, once.
    await pageIsIdle(page);
    expect(bannerRequests(messages)).toEqual([]);
  });
});

test.describe('when the browser refuses storage', () => {
  test('still starts, and tells the user that changes will not be kept', async ({ page }) => {
    // Runs before the page's own scripts on every navigation, so the app finds indexedDB undefined
    // from the start.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expect(
      page.getByText(/Your changes will be kept only until the app is closed/),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect(page.getByText("There's nothing in your Income Sources.")).toBeVisible();
    // Read last, so that uncaught errors from opening the second tab count as well as those from
    // start-up.
    expect(errors).toEqual([]);
  });
});
