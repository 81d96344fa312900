/*
 * Checks when Settings offers "Export Now", what it says about the last backup, and that this
 * button writes the same lists as "Export Backup". The tests go through openSettings, which fixes
 * the clock, stores a chosen number of wishes plus one income source, and reloads so that the app
 * reads them. The outcome then depends on two inputs: the record count and the stored lastBackup
 * date.
 */
import { Page, expect, test } from '@playwright/test';
import { button, exportBackup, openSettingsFrom, storedSetting } from './support/settings';
import { putList } from './support/store';
import { openWishlist } from './support/wishes';

// The expected dates, such as "Mar 31, 2027", are in the US English form.
test.use({ locale: 'en-US' });

const wishes = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    wishName: `Wish ${index + 1}`,
    price: '10',
    uniqueId: index + 1,
  }));

/** Settings on 31 Mar 2027, with these wishes and one income source stored. */
async function openSettings(page: Page, wishCount: number, settings: Record<string, string> = {}) {
  // Months count from 0, so 2 is March. The clock is fixed before the app opens, so the app sees
  // this date from its start.
  await page.clock.setFixedTime(new Date(2027, 2, 31, 10, 0));
  await openWishlist(page, settings);
  await putList(page, 'detailOfWish', wishes(wishCount));
  await putList(page, 'detailOfSource', [
    { sourceName: 'Job', income: '100', netEarning: 100, uniqueId: 9 },
  ]);
  // The lists were put into the store behind the running app's back, so it has to load again to
  // show them.
  await page.reload();
  await openSettingsFrom(page, 'Wishlist');
}

test.describe('the backup reminder', () => {
  test('says "never", offers "Export Now" from 5 records, and records the export', async ({
    page,
  }) => {
    // 4 wishes and the income source make 5 records, the lowest count that gets the offer.
    await openSettings(page, 4);
    await expect(page.getByText('Last backup: never')).toBeVisible();
    await expect(button(page, 'Export Now')).toBeVisible();

    // The wait is set up before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await button(page, 'Export Now').click();
    expect((await download).suggestedFilename()).toMatch(/\.json$/);
    await expect(page.getByText('Last backup: Mar 31, 2027')).toBeVisible();
    await expect(button(page, 'Export Now')).toHaveCount(0);
    expect(await storedSetting(page, 'lastBackup')).toBe('2027-03-31');
  });

  test('makes the same file as "Export Backup"', async ({ page }) => {
    await openSettings(page, 5);
    const download = page.waitForEvent('download');
    await button(page, 'Export Now').click();
    const now = await download;
    const { readFile } = await import('node:fs/promises');
    const nowText = await readFile(await now.path(), 'utf8');
    const backup = await exportBackup(page);
    expect(now.suggestedFilename()).toBe(backup.fileName);
    // The second file also carries the date of the first export.
    expect(JSON.parse(nowText).lists).toEqual(JSON.parse(backup.text).lists);
  });

  // The source counts too: 3 wishes make 4 records, and 6 make 7. Counted back from 31 March, 2
  // March is 29 days ago and 1 March is 30, where the offer begins.
  for (const [what, count, last, offered] of [
    ['below 5 records', 3, undefined, false],
    ['with a backup 29 days old', 6, '2027-03-02', false],
    ['with a backup 30 days old', 6, '2027-03-01', true],
  ] as const) {
    test(`${offered ? 'offers' : 'does not offer'} "Export Now" ${what}`, async ({ page }) => {
      await openSettings(page, count, last ? { lastBackup: last } : {});
      // Waiting for this line first matters for the cases without an offer, since a count of 0
      // would also pass before the screen was drawn.
      await expect(
        page.getByText(last ? /^Last backup: Mar \d, 2027$/ : 'Last backup: never'),
      ).toBeVisible();
      await expect(button(page, 'Export Now')).toHaveCount(offered ? 1 : 0);
    });
  }
});
