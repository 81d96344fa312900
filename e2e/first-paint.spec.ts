/*
 * Checks the placeholder frame in #app-shell that stands on the page before the app's code runs.
 * Each test blocks the main script with holdAppCode ahead of the navigation it examines, looks at
 * the shell, then calls the returned function and checks what the app shows in its place. Boxes
 * and colours read while the script is held serve as the reference for the app's own elements, so
 * they must be taken before the release: the shell leaves the DOM afterwards.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { putList } from './support/store';

// A held module script also holds back the page's load events, so navigations here wait only
// for the response to begin.

/** Holds the app's code back until the test lets it through, so the painted frame can be seen alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise constructor runs its callback at once, so release is already set when the function
  // returns; the exclamation mark only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((settle) => (release = settle));
  // The route must be registered before the navigation, because a request already sent is not
  // caught. A matching request waits on the promise, and one made after the release passes
  // straight through.
  await page.route(/\/main-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible, so that case fails here with the
  // selector as its message.
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
}

/**
 * One pixel of difference either way is accepted on each side, which absorbs fractional layout: 56
 * against 56.6 passes, 56 against 57.5 fails.
 */
function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[side] - expected[side]), `${what} ${side}`).toBeLessThanOrEqual(1);
  }
}

const SHELL = '#app-shell';

test.describe('the frame painted before the app starts', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`stands where the app draws its header, heading and tab bar, and leaves without a shift (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      // An init script runs before the page's own scripts, so the observer is in place for the
      // whole handover. The array hangs on window because the test reads it from outside at the
      // end.
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.assign(window, { layoutShifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            // The browser flags shifts that closely follow user input; those are left out of the
            // sum.
            if (!entry.hadRecentInput) shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator(SHELL)).toBeVisible();
      await expect(page.locator(`${SHELL} .shell-title`)).toHaveAttribute('data-text', 'Wishlist');
      await expect(page.locator(`${SHELL} h2`)).toHaveAttribute('data-text', 'My Wishes');
      const painted = {
        header: await boxOf(page, `${SHELL} .shell-header`),
        heading: await boxOf(page, `${SHELL} h2`),
        tabBar: await boxOf(page, `${SHELL} .shell-tabs`),
        headerColour: await page
          .locator(`${SHELL} .shell-header`)
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      };

      release();
      await expect(page.locator(SHELL)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
      expectSameBox(await boxOf(page, 'app-wishlist ion-header'), painted.header, 'header');
      // The painted width is replaced by the app heading's own width, so only x, y and height are
      // really compared.
      expectSameBox(
        await boxOf(page, 'app-wishlist h2'),
        { ...painted.heading, width: (await boxOf(page, 'app-wishlist h2')).width },
        'heading',
      );
      expectSameBox(await boxOf(page, 'ion-tab-bar'), painted.tabBar, 'tab bar');
      // Ionic draws the toolbar's background on an element inside the shadow root, so the colour
      // is read there and not from the host.
      const toolbarColour = await page
        .locator('app-wishlist ion-toolbar')
        .evaluate(
          (el) =>
            getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
        );
      expect(toolbarColour).toBe(painted.headerColour);

      const shift = await page.evaluate(() =>
        (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
      );
      expect(shift).toBeLessThanOrEqual(0.02);
    });
  }

  test('leaves the heading where it painted it on a narrow phone, the buttons wrapped under it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 700 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
    // The wish has to be stored before the reload, since the app started by that reload must list
    // it.
    await putList(page, 'detailOfWish', [{ wishName: 'Bike', price: '300', uniqueId: 1 }]);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(SHELL)).toBeVisible();
    const painted = await boxOf(page, `${SHELL} h2`);

    release();
    await expect(page.locator(SHELL)).toHaveCount(0);
    await expect(page.getByText('Bike')).toBeVisible();
    const heading = await boxOf(page, 'app-wishlist h2');
    const seePlan = await boxOf(page, 'app-wishlist ion-button:has-text("See Plan")');
    // The top of the button must lie below the bottom edge of the heading, which proves the wrap
    // this case depends on.
    expect(seePlan.y, 'the buttons wrapped under the heading').toBeGreaterThan(
      heading.y + heading.height,
    );
    expectSameBox(heading, { ...painted, width: heading.width }, 'heading');
  });

  test('fits the tab the address opens', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/tabs/assets', { waitUntil: 'commit' });
    await expect(page.locator(`${SHELL} .shell-title`)).toHaveAttribute('data-text', 'Assets');
    await expect(page.locator(`${SHELL} h2`)).toHaveAttribute('data-text', 'My Assets');
    await expect(page.locator(`${SHELL} .shell-tab.selected`)).toHaveAttribute(
      'data-tab',
      'assets',
    );
    release();
    await expect(page.getByRole('heading', { name: 'My Assets' })).toBeVisible();
    await expect(page.locator(SHELL)).toHaveCount(0);
  });

  test('is not drawn for a screen pushed onto a tab', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/tabs/wishlist/settings', { waitUntil: 'commit' });
    await expect(page.locator(SHELL)).toBeHidden();
    release();
    await expect(page.getByText('Keep Screen On.')).toBeVisible();
  });

  test('a tap on it before the app is ready changes nothing', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Clicks go to raw coordinates at the centre of each box, so they skip the checks a locator
    // click would first wait for.
    const assetsTab = await boxOf(page, `${SHELL} .shell-tab[data-tab="assets"]`);
    await page.mouse.click(assetsTab.x + assetsTab.width / 2, assetsTab.y + assetsTab.height / 2);
    const gear = await boxOf(page, `${SHELL} .shell-gear`);
    await page.mouse.click(gear.x + gear.width / 2, gear.y + gear.height / 2);
    release();
    await expect(page.locator(SHELL)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    expect(errors).toEqual([]);
  });
});
