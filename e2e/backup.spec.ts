/*
 * Tests exporting all stored data to a file and restoring it, in the browser and against the real
 * stores. A typical test seeds the lists and settings before the app starts, opens Settings by its
 * address, takes a snapshot with storedEverything, and exports or imports through the page. It
 * then compares the stores with the snapshot, either to prove that a restore was exact or that a
 * refusal or a "No" changed nothing. Further cases cover damaged records, files too large for the
 * main thread alone, a table of bad files with their messages, and accessibility in both colour
 * schemes.
 */
import { Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  alertDialog,
  button,
  expectScreen,
  exportBackup,
  importBackup,
  storedEverything,
  taxField,
  currencySelector,
} from './support/settings';
import { ListKey, emptyStores, putList, readList } from './support/store';

// Dialog texts are matched with dates such as "Mar 5, 2027", which need this locale.
test.use({ locale: 'en-US' });

/**
 * Put into a page as markup, this would make an image that fails to load and sets the page title
 * to 1. Shown as text it does nothing, so the title and the absence of such an image tell the two
 * apart.
 */
const HTML_NAME = '<img src=x onerror="document.title=1">';

// Every kind a field can hold: texts that look like numbers, numbers, NaN, -0, Infinity and
// absent fields; a name that is markup.
const LISTS: Record<ListKey, unknown[]> = {
  detailOfWish: [
    { wishName: 'Bike', price: '12.50', currency: '$', uniqueId: 101, hours: '10 days', days: 10 },
    { wishName: HTML_NAME, price: '300', uniqueId: -0, hours: 'Infinite Time', days: NaN },
    { price: '0.1', currency: '£', days: Infinity },
  ],
  detailOfBuy: [{ wishName: 'Lamp', price: '-0', currency: '£', uniqueId: 7, hours: '', days: -0 }],
  detailOfSource: [
    {
      sourceName: 'Job',
      income: '500',
      netEarning: 420,
      tax: '16',
      tax_type: 'default',
      currency: '$',
      uniqueId: 1,
    },
    { sourceName: 'Odd', income: 'abc', netEarning: NaN, uniqueId: 2 },
    { sourceName: 'Float', income: '0.3', netEarning: 0.30000000000000004, uniqueId: 3 },
  ],
};
/**
 * The values are strings, as localStorage holds them, and some would change if read as numbers:
 * "12.50" would become 12.5 and "420.30000000000001" would become 420.3. An exact restore must
 * therefore carry the text itself.
 */
const SETTINGS: Record<string, string> = {
  currency: '£',
  taxValues: '12.50',
  salary: '420.30000000000001',
  totalHours: 'NaN',
  savedSoFar: '50',
  savingShare: '75',
  planOrder: '[{"uniqueId":101,"position":0}]',
};

/** Puts data into the stores as an earlier run would have left it, before the app starts. */
async function seed(
  page: Page,
  lists: Partial<Record<ListKey, unknown[]>>,
  settings: Record<string, string>,
): Promise<void> {
  // Clearing comes first, so a list or setting that the caller leaves out is absent and not left
  // over from earlier.
  await emptyStores(page);
  for (const [key, list] of Object.entries(lists)) {
    await putList(page, key as ListKey, list);
  }
  // The callback runs inside the page and cannot see this function's variables, so the settings
  // are handed over as its argument.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, settings);
}

/** Opens Settings straight from its address, so no list screen runs beneath it. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/tabs/assets/settings');
  await expectScreen(page, 'Settings');
}

/** A backup document as a file holds it, from parts that each case changes. */
function backupText(parts: Record<string, unknown> = {}): string {
  // The parts are spread last and replace whole top-level fields. A case that passes lists must
  // give all the lists it needs, because they are not merged with the defaults. With no parts the
  // result is a file that the app accepts, so a case fails only for what it changes.
  return JSON.stringify({
    app: 'yearnly',
    version: 1,
    exported: '2026-05-03T12:00:00.000Z',
    lists: {
      detailOfWish: [{ wishName: 'From the file', price: '5', days: { $number: 'NaN' } }],
      detailOfBuy: null,
      detailOfSource: [],
    },
    settings: { currency: '$' },
    ...parts,
  });
}

test.describe('a backup', () => {
  test('exports everything to a dated file and restores it exactly on an empty phone', async ({
    page,
  }) => {
    // Month 2 is March. The file name, the exported time and the date in the restore question all
    // follow from this clock.
    await page.clock.setFixedTime(new Date(2027, 2, 5, 10));
    await seed(page, LISTS, SETTINGS);
    await openSettings(page);
    // Taken before the export and compared again after the restore, so it must hold the odd values
    // as they were seeded.
    const before = await storedEverything(page);

    const { fileName, text } = await exportBackup(page);
    expect(fileName).toBe('yearnly-backup-2027-03-05.json');
    const document = JSON.parse(text);
    // Plain JSON would turn NaN and Infinity into null and -0 into 0, so the file wraps them as {
    // $number: "..." }. Such a number does not by itself mark a record: the second wish has both
    // -0 and NaN but no asStored, while the third, which has no name, is marked. A list with
    // nothing stored, like savingsRecord, is written as null.
    expect(document).toEqual({
      app: 'yearnly',
      version: 2,
      exported: new Date(2027, 2, 5, 10).toISOString(),
      lists: {
        detailOfWish: [
          LISTS.detailOfWish[0],
          {
            ...(LISTS.detailOfWish[1] as object),
            uniqueId: { $number: '-0' },
            days: { $number: 'NaN' },
          },
          // Records in shapes the forms refuse are marked, to come back as they are.
          { ...(LISTS.detailOfWish[2] as object), days: { $number: 'Infinity' }, asStored: true },
        ],
        detailOfBuy: [
          { ...(LISTS.detailOfBuy[0] as object), days: { $number: '-0' }, asStored: true },
        ],
        detailOfSource: [
          LISTS.detailOfSource[0],
          {
            ...(LISTS.detailOfSource[1] as object),
            netEarning: { $number: 'NaN' },
            asStored: true,
          },
          LISTS.detailOfSource[2],
        ],
        savingsRecord: null,
      },
      settings: SETTINGS,
    });
    // The fields keep their order in the file.
    expect(Object.keys(document.lists.detailOfSource[0])).toEqual(
      Object.keys(LISTS.detailOfSource[0] as object),
    );

    // Stands in for a new phone. Only the file text kept in the test carries the data across.
    await emptyStores(page);
    // Nothing reads the empty stores here: opening the database before the app does would
    // leave it without the app's object store.
    await openSettings(page);

    await importBackup(page, { name: fileName, text });
    const ask = alertDialog(page, 'Restore Backup');
    await expect(ask).toContainText(
      'This replaces all your wishes, income sources, assets and settings with those saved on Mar 5, 2027. Continue?',
    );
    // Matching against an array checks the number of buttons and their order as well as their
    // labels.
    await expect(ask.getByRole('button')).toHaveText(['No', 'Yes']);
    await ask.getByRole('button', { name: 'Yes' }).click();
    await expect(ask).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'was restored' })).toHaveText(
      'Your backup of Mar 5, 2027 was restored.',
    );

    // Polled, so the comparison is repeated until the stores match the snapshot.
    await expect.poll(() => storedEverything(page)).toEqual(before);
    const wishes = (await readList<Record<string, unknown>>(page, 'detailOfWish'))!;
    // The === operator treats -0 and 0 as equal, so Object.is is needed to see that the sign
    // survived.
    expect(Object.is(wishes[1].uniqueId, -0)).toBe(true);
    expect(Number.isNaN(wishes[1].days)).toBe(true);
    // The field must be missing altogether. A restore that filled in an empty name would fail
    // here.
    expect(wishes[2]).not.toHaveProperty('wishName');
    const [asset] = (await readList<Record<string, unknown>>(page, 'detailOfBuy'))!;
    expect(Object.is(asset.days, -0)).toBe(true);
    expect(asset.price).toBe('-0');

    // The open screen shows the restored settings at once.
    await expect(currencySelector(page)).toHaveAccessibleName(
      'Choose Currency:, Pound Sterling (£)',
    );
    await expect(taxField(page)).toHaveValue('12.50');
  });

  test('every screen shows the restored data at once, names as text', async ({ page }) => {
    await seed(page, { detailOfWish: [{ wishName: 'Old wish', price: '1', uniqueId: 1 }] }, {});
    // The Wishlist is loaded with the old wish before the restore, so it already holds data that
    // must be replaced.
    await page.goto('/tabs/wishlist');
    await expect(page.getByText('Old wish')).toBeVisible();
    await button(page, 'Settings').click();
    await expectScreen(page, 'Settings');

    const text = JSON.stringify({
      app: 'yearnly',
      version: 1,
      exported: '2026-05-03T12:00:00.000Z',
      lists: {
        detailOfWish: [{ wishName: HTML_NAME, price: '100', currency: '$', uniqueId: 5 }],
        detailOfBuy: [{ wishName: 'Lamp', price: '40', currency: '$', uniqueId: 6 }],
        detailOfSource: [{ sourceName: 'Job', income: '300', netEarning: 300, uniqueId: 7 }],
      },
      settings: { currency: '$', salary: '300' },
    });
    await importBackup(page, { name: 'backup.json', text });
    await alertDialog(page, 'Restore Backup').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'was restored' })).toBeVisible();

    // The app is left running, without a reload, so the screens below must pick up the restored
    // data by themselves.
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    await expect(page.getByText('Old wish')).toHaveCount(0);
    await expect(page.getByText(HTML_NAME, { exact: true })).toBeVisible();
    // An element matches only if the name was parsed as markup. The title check that follows
    // covers the case where the image's handler ran.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('1');
    // The wish in the file has no hours or days, so this text has to be worked out by the app from
    // the restored data.
    await expect(page.getByText('10 days').first()).toBeVisible();

    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText('Lamp', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect(page.getByText('Job', { exact: true })).toBeVisible();
  });

  test('an export that had to leave damaged records out says how many', async ({ page }) => {
    // The string and the null are the two damaged records, so one of the three entries is left for
    // the file.
    await seed(page, { detailOfWish: [{ wishName: 'Bike', price: '1' }, 'junk', null] }, {});
    await openSettings(page);
    const { text } = await exportBackup(page);
    const told = alertDialog(page, 'Backup Exported');
    await expect(told).toContainText('2 damaged records were not included.');
    await expect(told.getByRole('button')).toHaveText(['OK']);
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toBeHidden();
    expect(JSON.parse(text).lists.detailOfWish).toEqual([{ wishName: 'Bike', price: '1' }]);
  });

  test('a large store is written in a worker to the same file as on the main thread', async ({
    page,
  }) => {
    // With the clock fixed, the exported time is the same in every export, which lets whole files
    // be compared as text further down.
    await page.clock.setFixedTime(new Date(2027, 2, 5, 10));
    // Enough records for the worker, with the odd kinds of the small case among them.
    const many = (name: string) =>
      Array.from({ length: 1200 }, (_, index) => ({
        wishName: `${name} ${index}`,
        price: String(index + 1),
        currency: '$',
        uniqueId: index,
      }));
    // "junk" sits between the small case and the long run, so leaving it out shifts the assets
    // after it by one place.
    const lists = {
      detailOfWish: [...LISTS.detailOfWish, ...many('Wish')],
      detailOfBuy: [...LISTS.detailOfBuy, 'junk', ...many('Asset')],
      detailOfSource: LISTS.detailOfSource,
    };
    await seed(page, lists, SETTINGS);
    await openSettings(page);
    const leftOut = alertDialog(page, 'Backup Exported');
    // Closes the notice about the damaged record each time, so that it does not lie over the page
    // when the next export starts.
    const exported = async () => {
      const file = await exportBackup(page);
      await expect(leftOut).toContainText('1 damaged record was not included.');
      await leftOut.getByRole('button', { name: 'OK' }).click();
      await expect(leftOut).toBeHidden();
      return file;
    };
    // The records are counted from the lists shown, which the worker is chosen by.
    await expect(page.getByText('Export Now')).toBeVisible();

    // The listener is added before the first export, because workers started earlier would not be
    // reported.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // The first export also stores its date among the settings, which the next ones write.
    await exported();
    const inWorker = await exported();
    // Each export has the three long lists read and written side by side, a worker each.
    expect(workers).toHaveLength(2 * 3);

    // A worker that cannot load leaves the file to the main thread.
    await page.context().route(workers[0], (route) => route.abort());
    const onMainThread = await exported();
    // The texts are compared as strings, so the order of fields and the spacing must agree too,
    // not only the parsed values.
    expect(onMainThread.text).toBe(inWorker.text);
    expect(onMainThread.fileName).toBe(inWorker.fileName);
    // Still 6 after the third export, so no further worker was reported for it.
    expect(workers).toHaveLength(2 * 3);

    const document = JSON.parse(inWorker.text);
    // 3 odd wishes and 1200 made ones give 1203. The assets are 1 + 1 + 1200 = 1202 less the junk,
    // so 1201.
    expect(document.lists.detailOfWish).toHaveLength(1203);
    expect(document.lists.detailOfBuy).toHaveLength(1201);
    expect(document.lists.detailOfWish[1].days).toEqual({ $number: 'NaN' });
    // Lamp is at index 0 and the junk is gone, so asset n sits at n + 1 and the last one, 1199, at
    // 1200.
    expect(document.lists.detailOfBuy[1200]).toEqual({ ...many('Asset')[1199] });
  });

  test('"No" changes nothing', async ({ page }) => {
    await seed(page, LISTS, SETTINGS);
    await openSettings(page);
    const before = await storedEverything(page);
    await importBackup(page, { name: 'backup.json', text: backupText() });
    const ask = alertDialog(page, 'Restore Backup');
    // The default file was exported at noon UTC, which falls on May 3 in time zones from UTC-12 to
    // UTC+11.
    await expect(ask).toContainText('saved on May 3, 2026. Continue?');
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toBeHidden();
    expect(await storedEverything(page)).toEqual(before);
    await expect(taxField(page)).toHaveValue('12.50');
  });
});

/**
 * Each entry gives the test's name, the file to import and the message expected. Records are
 * counted from 1 in messages, so the third wish, whose price is true, is "Wish 3". The file with
 * the negative price also has a source with income "lots", yet the message must name the wish.
 * Version 3 is refused as newer, while the default version 1 is accepted and exports carry 2.
 */
const BAD_FILES: [string, { name: string; text: string; mimeType?: string }, string][] = [
  [
    'a text file',
    { name: 'notes.txt', text: 'Bike, 100', mimeType: 'text/plain' },
    'This file is not a Yearnly backup.',
  ],
  ['an empty file', { name: 'empty.json', text: '' }, 'This file is not a Yearnly backup.'],
  [
    "another app's file",
    { name: 'other.json', text: backupText({ app: 'budget' }) },
    'This file is not a Yearnly backup.',
  ],
  [
    'a newer version',
    { name: 'new.json', text: backupText({ version: 3 }) },
    'This backup comes from a newer version of Yearnly.',
  ],
  [
    'an unreadable date',
    { name: 'date.json', text: backupText({ exported: 'yesterday' }) },
    'This backup is damaged: its date cannot be read.',
  ],
  [
    'a list missing',
    { name: 'lists.json', text: backupText({ lists: { detailOfWish: [], detailOfBuy: [] } }) },
    'This backup is damaged: its lists cannot be read.',
  ],
  [
    'a damaged wish',
    {
      name: 'wish.json',
      text: backupText({
        lists: {
          detailOfWish: [{ wishName: 'A' }, { wishName: 'B' }, { wishName: 'C', price: true }],
          detailOfBuy: null,
          detailOfSource: null,
        },
      }),
    },
    'Wish 3 in this backup is damaged.',
  ],
  [
    'a damaged income source',
    {
      name: 'source.json',
      text: backupText({
        lists: { detailOfWish: [], detailOfBuy: [], detailOfSource: [[1, 2]] },
      }),
    },
    'Income source 1 in this backup is damaged.',
  ],
  [
    'a wish with a negative price',
    {
      name: 'negative.json',
      text: backupText({
        lists: {
          detailOfWish: [
            { wishName: 'Bike', price: '5' },
            { wishName: 'Car', price: '-5000' },
          ],
          detailOfBuy: null,
          detailOfSource: [{ sourceName: 'Job', income: 'lots', netEarning: 1 }],
        },
      }),
    },
    'Wish "Car" in this backup has a negative price.',
  ],
  [
    'a source named only by characters that show nothing',
    {
      name: 'blank.json',
      text: backupText({
        lists: {
          detailOfWish: [],
          detailOfBuy: [],
          detailOfSource: [{ sourceName: '\u00a0\u200b', income: '500', netEarning: 500 }],
        },
      }),
    },
    'Income source 1 in this backup has no name.',
  ],
  [
    'a default tax above 100',
    { name: 'tax.json', text: backupText({ settings: { taxValues: '150' } }) },
    'The default tax in this backup is not a number from 0 to 100.',
  ],
  [
    'a setting that is no text',
    { name: 'settings.json', text: backupText({ settings: { salary: 300 } }) },
    'The settings in this backup are damaged.',
  ],
];

test.describe('a bad backup file', () => {
  for (const [what, file, message] of BAD_FILES) {
    test(`${what} is refused with its reason, and nothing changes`, async ({ page }) => {
      // The stores are filled first, so a refusal that had already cleared or overwritten
      // something would show in the comparison.
      await seed(page, LISTS, SETTINGS);
      await openSettings(page);
      const before = await storedEverything(page);

      await importBackup(page, file);
      const refusal = alertDialog(page, 'Backup Not Restored');
      await expect(refusal).toContainText(message);
      await expect(refusal.getByRole('button')).toHaveText(['OK']);
      await refusal.getByRole('button', { name: 'OK' }).click();
      await expect(refusal).toBeHidden();
      // A bad file must be refused before the question is put, so the user is never asked to
      // confirm it.
      await expect(alertDialog(page, 'Restore Backup')).toHaveCount(0);
      expect(await storedEverything(page)).toEqual(before);
    });
  }
});

test.describe('the backup dialogs and group', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`have no serious accessibility faults in ${scheme} mode`, async ({ page }) => {
      // Set before the app loads, so the first drawing already uses the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await seed(page, {}, {});
      await openSettings(page);
      // Brings the backup group into view before the scan of the Settings screen.
      await button(page, 'Export Backup').scrollIntoViewIfNeeded();
      await expectNoSeriousViolations(page, `Settings, ${scheme}`);

      await importBackup(page, { name: 'backup.json', text: backupText() });
      await expect(alertDialog(page, 'Restore Backup')).toBeVisible();
      await expectNoSeriousViolations(page, `Restore Backup, ${scheme}`);
      // "No" closes the question without restoring, which leaves the screen free for the next
      // import.
      await alertDialog(page, 'Restore Backup').getByRole('button', { name: 'No' }).click();

      // Valid JSON that lacks every field of a backup, which is enough to bring up the refusal
      // dialog.
      await importBackup(page, { name: 'bad.json', text: '{}' });
      await expect(alertDialog(page, 'Backup Not Restored')).toBeVisible();
      await expectNoSeriousViolations(page, `Backup Not Restored, ${scheme}`);
    });
  }
});
