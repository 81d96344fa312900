/*
 * Drives the Purchase Plan screen in a browser: seeds wishes and settings, opens the plan, changes
 * its two figures and its order, and compares the dates shown with the values stored. The expected
 * dates rest on a clock fixed at Jan 1, 2027 and a month of 30 days, so an income of 300 saves 10
 * a day at a share of 100. Each wish starts where the one before it ends. `startWith` has to run
 * before `openPlan`, since it stores the wishes and loads the app again.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { addSource, incomeScreen } from './support/income';
import { button, expectScreen, storedSetting } from './support/settings';
import { putList } from './support/store';
import { StoredWish, cardNames, openWishlist, storedList } from './support/wishes';

// The expected texts, such as "Jan 11, 2027", are in the US date form.
test.use({ locale: 'en-US' });

const WISHES: StoredWish[] = [
  { wishName: 'Bike', price: '100', currency: '$', uniqueId: 11 },
  { wishName: 'Car', price: '200', currency: '$', uniqueId: 22 },
];

/** Starts on the Wishlist with these wishes stored, on Jan 1, 2027 at 10:00. */
async function startWith(page: Page, wishes: StoredWish[], settings: Record<string, string> = {}) {
  // Fixed before the app opens, so its first drawing already counts from this day.
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10));
  await openWishlist(page, settings);
  await putList(page, 'detailOfWish', wishes);
  // The app is already running when the list is stored; the reload makes it start from the stored
  // wishes.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
}

async function openPlan(page: Page): Promise<void> {
  await button(page, 'See Plan').click();
  await expectScreen(page, 'Purchase Plan');
}

function planRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Purchase Plan' }).getByRole('listitem');
}

/** The rows top to bottom, each its name and its date. */
async function expectRows(page: Page, rows: [name: string, date: string][]): Promise<void> {
  // The count comes first: the loop looks only at the rows it expects and would miss an extra one.
  await expect(planRows(page)).toHaveCount(rows.length);
  for (const [index, [name, date]] of rows.entries()) {
    const row = planRows(page).nth(index);
    await expect(row.getByRole('heading', { level: 3 })).toHaveText(name);
    await expect(row).toContainText(date);
  }
}

function savedField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Saved so far:' });
}

function shareField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Share of income saved (%):' });
}

test.describe('the purchase plan', () => {
  test('dates the wishes one after another, follows the figures and the order, and keeps them', async ({
    page,
  }) => {
    // No salary is stored here; the income of 300 comes from the source added below through the
    // Income Sources tab.
    await startWith(page, WISHES);
    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect(incomeScreen(page).getByRole('heading', { name: 'Sources' })).toBeVisible();
    await addSource(page, 'Job', '300');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expectScreen(page, 'Wishlist');
    await openPlan(page);
    await expect(page.getByRole('tab', { name: 'Wishlist' })).toBeHidden();

    await expect(savedField(page)).toHaveValue('0');
    await expect(shareField(page)).toHaveValue('100');
    // At 10 a day Bike's 100 takes 10 days, to Jan 11, and Car's 200 takes 20 more, to Jan 31.
    await expectRows(page, [
      ['Bike', 'Jan 11, 2027'],
      ['Car', 'Jan 31, 2027'],
    ]);
    await expect(planRows(page).first()).toContainText('$ 100');
    await expect(planRows(page).first()).toContainText('10 days');
    await expect(page.getByText('All wishes by Jan 31, 2027')).toBeVisible();

    await savedField(page).fill('50');
    // The 50 saved goes to the first wish: Bike lacks 50, 5 days, and Car still takes 20 days
    // after it.
    await expectRows(page, [
      ['Bike', 'Jan 6, 2027'],
      ['Car', 'Jan 26, 2027'],
    ]);
    await shareField(page).fill('50');
    // Half the income is 5 a day: Bike's missing 50 takes 10 days and Car's 200 takes 40, from Jan
    // 11 to Feb 20.
    await expectRows(page, [
      ['Bike', 'Jan 11, 2027'],
      ['Car', 'Feb 20, 2027'],
    ]);
    expect(await storedSetting(page, 'savedSoFar')).toBe('50');
    expect(await storedSetting(page, 'savingShare')).toBe('50');

    await expect(button(page, 'Move Bike up')).toBeDisabled();
    await expect(button(page, 'Move Car down')).toBeDisabled();
    await button(page, 'Move Car up').click();
    // Car is first now and gets the 50: its other 150 at 5 a day takes 30 days, then Bike's full
    // 100 takes 20 more.
    await expectRows(page, [
      ['Car', 'Jan 31, 2027'],
      ['Bike', 'Feb 20, 2027'],
    ]);
    // The focus follows the wish moved, to the button still usable.
    await expect(button(page, 'Move Car down')).toBeFocused();
    await expect(page.getByRole('img', { name: /^Timeline from today/ })).toHaveAccessibleName(
      'Timeline from today: 1. Car, Jan 31, 2027; 2. Bike, Feb 20, 2027.',
    );
    // The stored order lists the ids in plan order; `position` matches each wish's index in the
    // stored wish list, where Bike is 0 and Car is 1.
    expect(JSON.parse((await storedSetting(page, 'planOrder')) ?? 'null')).toEqual([
      { uniqueId: 22, position: 1 },
      { uniqueId: 11, position: 0 },
    ]);

    await page.reload();
    await expectScreen(page, 'Purchase Plan');
    await expect(savedField(page)).toHaveValue('50');
    await expect(shareField(page)).toHaveValue('50');
    await expectRows(page, [
      ['Car', 'Jan 31, 2027'],
      ['Bike', 'Feb 20, 2027'],
    ]);

    // The wish list itself keeps its order, stored and shown.
    expect((await storedList(page, 'detailOfWish'))?.map((wish) => wish.wishName)).toEqual([
      'Bike',
      'Car',
    ]);
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    await expect(page.getByRole('tab', { name: 'Wishlist' })).toBeVisible();
    // The cards show the newest wish first, so the stored order Bike, Car reads Car, Bike.
    await expect.poll(() => cardNames(page)).toEqual(['Car', 'Bike']);
  });

  test('refuses figures that are no number or no share, and keeps the last valid ones', async ({
    page,
  }) => {
    await startWith(page, WISHES, { salary: '300', savedSoFar: '50', savingShare: '50' });
    await openPlan(page);
    // Types a figure and leaves the field, then waits for the message, so the checks after it see
    // the refused state.
    const refused = async (field: Locator, typed: string, message: string) => {
      await field.fill(typed);
      await field.blur();
      await expect(page.getByText(message)).toBeVisible();
    };
    // The store is read before the valid figure is typed; afterwards a 50 there would not show
    // that the refused one was kept out.
    const putBack = async (field: Locator, message: string) => {
      expect(await storedSetting(page, 'savedSoFar')).toBe('50');
      expect(await storedSetting(page, 'savingShare')).toBe('50');
      await field.fill('50');
      await field.blur();
      await expect(page.getByText(message)).toBeHidden();
    };
    // A refused "Saved so far" is not used: the plan stays on the record.
    const savedRefusals: [typed: string, message: string][] = [
      ['abc', 'Please provide a valid number'],
      ['1,2,3', 'Please provide a valid number'],
      ['-1', 'Saved so far cannot be negative'],
    ];
    for (const [typed, message] of savedRefusals) {
      await refused(savedField(page), typed, message);
      await expectRows(page, [
        ['Bike', 'Jan 11, 2027'],
        ['Car', 'Feb 20, 2027'],
      ]);
      await putBack(savedField(page), message);
    }
    // A refused share leaves no share in force, so the rows show no dates meanwhile.
    const shareRefusals: [typed: string, message: string][] = [
      ['0', 'The share should be between 1 and 100'],
      ['150', 'The share should be between 1 and 100'],
      ['5x', 'Please provide a valid number'],
    ];
    for (const [typed, message] of shareRefusals) {
      await refused(shareField(page), typed, message);
      await expect(planRows(page)).toHaveCount(2);
      // Today is in 2027 and so would these dates be; no row with that year means no row with a
      // date.
      await expect(planRows(page).filter({ hasText: '2027' })).toHaveCount(0);
      await putBack(shareField(page), message);
    }
    // A decimal comma is a decimal point, stored as the app reads it.
    await shareField(page).fill('12,5');
    await expect.poll(() => storedSetting(page, 'savingShare')).toBe('12.5');
  });

  test('without income it shows no dates and leads to the Income Sources tab', async ({ page }) => {
    await startWith(page, WISHES);
    await openPlan(page);
    await expect(
      page.getByText('Add an income source to see when you can buy each wish.'),
    ).toBeVisible();
    await expect(planRows(page)).toHaveCount(2);
    for (const row of await planRows(page).all()) {
      await expect(row).not.toContainText('2027');
    }
    await expect(page.getByText(/All wishes/)).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^Timeline/ })).toHaveCount(0);

    await button(page, 'Add Income').click();
    await expectScreen(page, 'Income Sources');
    await expect(page.getByRole('tab', { name: 'Income Sources' })).toBeVisible();
  });

  test('everything saved already: all wishes today', async ({ page }) => {
    // 300 saved covers both prices, 100 + 200, so nothing is left to wait for.
    await startWith(page, WISHES, { salary: '300', savedSoFar: '300' });
    await openPlan(page);
    await expectRows(page, [
      ['Bike', 'Today'],
      ['Car', 'Today'],
    ]);
    await expect(page.getByText('All wishes today')).toBeVisible();
  });
});

test.describe('the Purchase Plan screen in both colour schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in ${scheme} mode`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startWith(page, WISHES, { salary: '300' });
      await openPlan(page);
      // A share of 500 is refused, so the scan covers the field's error message as well.
      await shareField(page).fill('500');
      await expect(page.getByText('The share should be between 1 and 100')).toBeVisible();
      await expectNoSeriousViolations(page, `Purchase Plan, ${scheme}`);
      await page.screenshot({ path: test.info().outputPath(`plan-${scheme}.png`), fullPage: true });
    });
  }
});
