/*
 * Runs Playwright tests of what the browser's Back does while a dialog, form or picker lies over a
 * screen, and of where keyboard focus goes as such a layer opens and closes. Each test starts on
 * the Wishlist, and those that need a card add a wish through the page first. The Back tests open
 * a layer, go back once, then check that the layer is gone, that the URL is the expected one and,
 * where data is at stake, that the stored lists did not change. The middle tests repeat this while
 * a tab switch is still settling, where the order of history entries matters, and go back a second
 * time to prove that the first Back used up a single step.
 */
import { Page, expect, test } from '@playwright/test';
import { readList } from './support/store';
import { currencyDialog, openCurrencyDialog, openSettingsFrom } from './support/settings';
import { addWish, card, cardNames, dialog, form, openWishlist } from './support/wishes';
import { discardChanges } from './support/discard';

/** The move dialog's tick box on a card, named for its wish. */
function tick(page: Page, name: string) {
  return page.getByRole('checkbox', { name: `Acquired? ${name}` });
}

test.describe("the browser's Back closes the top layer first", () => {
  test('over the move dialog: the dialog closes, the tick clears, nothing moves', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await tick(page, 'Bike').click();
    await expect(dialog(page, 'Moving Record')).toBeVisible();

    await page.goBack();
    await expect(dialog(page, 'Moving Record')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    await expect(tick(page, 'Bike')).not.toBeChecked();
    // The names are read once per call, so the poll repeats the reading until the list matches.
    await expect.poll(() => cardNames(page)).toEqual(['Bike']);
    // An empty array would fail here: the check is that no asset list was read back at all.
    expect(await readList(page, 'detailOfBuy')).toBeUndefined();
    // The tab bar still works and the history still leads where it did.
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
  });

  test('over a form: once the typing is discarded the form closes unsaved and the screen stays', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'Kept', '5');
    await page.getByRole('button', { name: 'New Wish' }).click();
    await form(page).getByLabel('Wish:').fill('Typed');
    await form(page).getByLabel('Price:').fill('9');
    // The form holds typed text, so this Back brings up the question that discardChanges answers
    // before the form goes away.
    await page.goBack();
    await discardChanges(page);
    await expect(form(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    await expect.poll(() => cardNames(page)).toEqual(['Kept']);
    // The store is checked as well as the cards, so a wish that was saved but not yet drawn would
    // still fail the test.
    const stored = await readList<{ wishName: string }>(page, 'detailOfWish');
    expect(stored?.map((wish) => wish.wishName)).toEqual(['Kept']);
  });

  test('over the currency picker: the picker closes and the choice stays', async ({ page }) => {
    await openWishlist(page);
    await openSettingsFrom(page, 'Wishlist');
    const picker = await openCurrencyDialog(page);
    // The radio is picked but not confirmed. Back must drop that choice, which the null read from
    // localStorage below proves.
    await picker.getByRole('radio', { name: 'Pound Sterling (£)' }).click();
    await page.goBack();
    await expect(currencyDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/wishlist\/settings$/);
    expect(await page.evaluate(() => localStorage.getItem('currency'))).toBeNull();
  });

  test('with nothing open, Back goes to the previous screen', async ({ page }) => {
    await openWishlist(page);
    await openSettingsFrom(page, 'Wishlist');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
  });
});

/** Slows the page's CPU as a busy phone would be (1 = full speed). */
async function slowCpu(page: Page, rate: number): Promise<void> {
  // Rate 1 opens no DevTools session at all. Such sessions exist only in Chromium-based browsers,
  // so the slowed runs depend on one. A rate of 6 makes the CPU six times slower.
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
}

// The router writes a tab switch into the history when its navigation settles, which on a busy
// phone can be after a dialog opened over the tab has added its own entry.
test.describe("the browser's Back closes exactly the dialog, whatever the CPU's speed", () => {
  /** The dialog and the tap on the card that opens it. */
  const openers: [string, (page: Page) => Promise<void>][] = [
    ['Moving Record', (page) => card(page, 'Bike').getByText('Acquired?', { exact: true }).click()],
    [
      'Delete Record',
      (page) => page.getByRole('button', { name: 'Delete Bike', exact: true }).click(),
    ],
  ];
  // Two speeds by two dialogs give four tests. The title and the rate are both in the test name,
  // which keeps the names unique.
  for (const rate of [1, 6]) {
    for (const [title, open] of openers) {
      test(`"${title}" right after two tab switches, CPU slowed ${rate}x`, async ({ page }) => {
        await openWishlist(page);
        await addWish(page, 'Bike', '100');
        // Throttling starts after the wish is added, so the setup runs at full speed and only the
        // switches and the dialog are slowed.
        await slowCpu(page, rate);
        // Nothing waits for the URL between these two clicks and the opening of the dialog. A wait
        // here would let the router settle first and remove the overlap that the test is about.
        await page.getByRole('tab', { name: 'Assets' }).click();
        await page.getByRole('tab', { name: 'Wishlist' }).click();
        await open(page);
        await expect(dialog(page, title)).toBeVisible();

        await page.goBack();
        await expect(dialog(page, title)).toHaveCount(0);
        await expect(page).toHaveURL(/\/tabs\/wishlist$/);
        await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
        await expect(tick(page, 'Bike')).not.toBeChecked();
        await expect.poll(() => cardNames(page)).toEqual(['Bike']);
        expect(await readList(page, 'detailOfBuy')).toBeUndefined();
        // One Back was one step: the next one leaves the Wishlist for where it came from.
        await page.goBack();
        await expect(page).toHaveURL(/\/tabs\/assets$/);
      });
    }
  }
});

test('a tab whose screen arrives after a dialog opened: Back closes only the dialog', async ({
  page,
}) => {
  await openWishlist(page);
  await addWish(page, 'Bike', '100');
  // The Assets screen's code is held back, as a slow phone is slow to load and run it, so the
  // router's navigation settles only after the dialog has written its history entry.
  let release = () => {};
  // A Promise runs its executor at once, so release is already the real resolver when this line
  // ends. The empty function before it only gives the variable a value to start with.
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = () => {};
  const held = new Promise<void>((resolve) => (holding = resolve));
  let first = true;
  // The route is added after the Wishlist has loaded, so the first script asked for is the one the
  // tab click needs. The flag lets later scripts through without waiting.
  await page.route('**/*.js', async (route) => {
    if (first) {
      first = false;
      holding();
      await released;
    }
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Assets' }).click();
  // Waits until the script request has been caught. Without this the dialog could open before the
  // tab switch had begun to load anything.
  await held;
  await card(page, 'Bike').getByText('Acquired?', { exact: true }).click();
  await expect(dialog(page, 'Moving Record')).toBeVisible();
  // The script is let go only once the dialog is visible, which fixes the order: dialog entry
  // first, tab navigation second.
  release();
  await expect(page).toHaveURL(/\/tabs\/assets$/);

  // The tab has changed beneath the open dialog, so this Back must close the dialog and stay on
  // Assets. The next one returns to the Wishlist.
  await page.goBack();
  await expect(dialog(page, 'Moving Record')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/assets$/);
  await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
  expect(await readList(page, 'detailOfBuy')).toBeUndefined();
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/wishlist$/);
  await expect.poll(() => cardNames(page)).toEqual(['Bike']);
});

test.describe('focus', () => {
  test('moves into a dialog and back to the control that opened it', async ({ page }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    const remove = page.getByRole('button', { name: 'Delete Bike' });
    // Opening by focus and Enter makes it certain which control had the focus beforehand, whereas
    // some browsers do not focus a button on a mouse click.
    await remove.focus();
    await page.keyboard.press('Enter');
    const ask = dialog(page, 'Delete Record');
    await expect(ask).toBeVisible();
    // Focus may move a moment after the dialog becomes visible, so it is polled and not read once.
    await expect
      .poll(() =>
        ask.evaluate(
          (box) => box.contains(document.activeElement) || box === document.activeElement,
        ),
      )
      .toBe(true);
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toHaveCount(0);
    await expect(remove).toBeFocused();
  });

  test('moves into a form and back to the button that opened it', async ({ page }) => {
    await openWishlist(page);
    const add = page.getByRole('button', { name: 'New Wish' });
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(form(page)).toBeVisible();
    await expect
      .poll(() => form(page).evaluate((box) => box.contains(document.activeElement)))
      .toBe(true);
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(add).toBeFocused();
  });
});
