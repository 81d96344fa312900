/*
 * Drives saving toward wishes from end to end: amounts put aside or taken out, target dates, the
 * share that would meet them, undo, old backups and accessibility. `startWith` seeds two wishes
 * and an income of 300 a month, `openPlan` shows the plan, and `record` and `setTarget` fill its
 * forms; the checks then compare the screen with the stored entries and settings. Savings go to
 * the wishes in order, Alpha before Bravo. With 30 days to a month, 300 is 10 a day, and the
 * expected dates count from 10:00 on Jan 1, 2027.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { discardChanges, discardQuestion } from './support/discard';
import { alertDialog, button, expectScreen, importBackup, storedSetting } from './support/settings';
import { putList, readList } from './support/store';
import { StoredWish, openWishlist } from './support/wishes';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

const SAVINGS_KEY = 'savingsRecord';

const WISHES: StoredWish[] = [
  { wishName: 'Alpha', price: '100', currency: '$', uniqueId: 11 },
  { wishName: 'Bravo', price: '200', currency: '$', uniqueId: 22 },
];
/**
 * `netEarning` matches the salary of 300 that `startWith` stores, so source and setting give the
 * same income.
 */
const JOB = { sourceName: 'Job', income: '300', netEarning: 300, currency: '$', uniqueId: 5 };

/**
 * An entry as stored. `amount` is text and carries no minus sign for a take-out: 20 is stored as
 * '20', with the kind telling the direction. `date` is a day written like 2027-01-01.
 */
interface StoredEntry {
  id: number;
  kind: string;
  amount: string;
  date: string;
  note?: string;
}

/** Alpha 100 and Bravo 200, the job of 300 a month, on Jan 1, 2027 at 10:00. */
async function startWith(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10));
  // `settings` comes last in the spread, so a test can add to the currency and salary or replace
  // them.
  await openWishlist(page, { currency: '$', salary: '300', ...settings });
  await putList(page, 'detailOfWish', WISHES);
  await putList(page, 'detailOfSource', [JOB]);
  // The lists are stored while the app is running; loading it again makes it start from them.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
}

async function openPlan(page: Page): Promise<void> {
  await button(page, 'See Plan').click();
  await expectScreen(page, 'Purchase Plan');
}

/**
 * Gives `undefined` as long as no record was stored, which the tests tell apart from the empty
 * list left after the last entry is deleted.
 */
function storedEntries(page: Page): Promise<StoredEntry[] | undefined> {
  // The list key is the app's own; the helper knows the older three by name only.
  return readList<StoredEntry>(page, SAVINGS_KEY as never);
}

/**
 * The name matches as part of the heading, so wishes seeded here must not contain one another's
 * names.
 */
function row(page: Page, name: string): Locator {
  return page
    .getByRole('list', { name: 'Purchase Plan' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { level: 3, name }) });
}

function savedField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Saved so far:' });
}

function shareField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Share of income saved (%):' });
}

/** The open form by its title; its fields sit in the modal, beside Ionic's dialog element. */
function openForm(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('form', { name: title }) });
}

/** Opens Put Aside or Take Out, types the amount (and a day), and saves. */
async function record(
  page: Page,
  title: 'Put Aside' | 'Take Out',
  amount: string,
  date?: string,
): Promise<void> {
  await button(page, title).click();
  const form = openForm(page, title);
  await form.getByRole('textbox', { name: 'Amount:' }).fill(amount);
  // Without a day the form keeps its own, which the tests find stored as today, 2027-01-01.
  if (date) {
    await form.getByLabel('Date:').fill(date);
  }
  await form.getByRole('button', { name: 'Save' }).click();
  // A refused entry leaves the form open, so a failed save stops the test here and not at some
  // later figure.
  await expect(form).toBeHidden();
}

async function setTarget(page: Page, wish: string, day: string): Promise<void> {
  await button(page, `Set target for ${wish}`).click();
  const form = openForm(page, 'Set Target');
  await form.getByLabel('Target date:').fill(day);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeHidden();
}

/**
 * Each of `parts` has to appear somewhere in the row, in no set order. The percentage is checked
 * twice, in the text and in the bar's `aria-valuenow`, so a difference between the two fails the
 * test.
 */
async function expectRow(page: Page, name: string, parts: string[], percent: number) {
  const line = row(page, name);
  for (const part of parts) {
    await expect(line).toContainText(part);
  }
  await expect(line).toContainText(`${percent}% saved`);
  await expect(line.getByRole('progressbar', { name: `${name} saved` })).toHaveAttribute(
    'aria-valuenow',
    String(percent),
  );
}

/**
 * Clearing the only target removes this section, so a test that needs it sets a target first.
 */
function need(page: Page): Locator {
  return page.getByRole('region', { name: 'Meeting the targets' });
}

function recordSection(page: Page): Locator {
  return page.getByRole('region', { name: 'Savings record' });
}

test.describe('saving toward the wishes', () => {
  test('the worked example: put aside, a target, take out, the share that meets it, kept over a reload', async ({
    page,
  }) => {
    await startWith(page);
    await openPlan(page);

    await record(page, 'Put Aside', '50');
    await expect(savedField(page)).toHaveValue('50');
    // 50 of Alpha's 100 is missing, 5 days at 10 a day; Bravo's 200 adds 20 days, from Jan 6 to
    // Jan 26.
    await expectRow(page, 'Alpha', ['Jan 6, 2027'], 50);
    await expectRow(page, 'Bravo', ['Jan 26, 2027'], 0);
    // An array also fixes the number of items, here exactly one entry. `\s` lets a no-break space
    // stand between the currency sign and the amount.
    await expect(recordSection(page).getByRole('listitem')).toHaveText([
      /Jan 1, 2027\s*Put aside\s*\+\$\s50/,
    ]);

    await setTarget(page, 'Bravo', '2027-01-16');
    // Bravo is due on Jan 26, 10 days past its target of Jan 16.
    await expectRow(page, 'Bravo', ['Target: Jan 16, 2027', '10 days late'], 0);
    // Alpha comes before Bravo, so both have to be paid by the target: 300 less the 50 saved, in
    // 15 days. 250 / 15 × 30 is 500 a month, and 500 of 300 is 167 %.
    await expect(need(page)).toContainText('To meet every target, put aside $ 500 a month');
    await expect(need(page)).toContainText('That is 167% of your income: more than all of it');
    // A share above 100 is not valid, so it is not offered.
    await expect(button(page, 'Use This Share')).toHaveCount(0);

    await record(page, 'Take Out', '20');
    await expect(savedField(page)).toHaveValue('30');
    await expectRow(page, 'Alpha', ['Jan 8, 2027'], 30);

    await setTarget(page, 'Bravo', '2027-02-15');
    // Feb 15 is 45 days away and 270 is missing: 6 a day, 180 a month, 60 % of 300.
    await expect(need(page)).toContainText('put aside $ 180 a month');
    await expect(need(page)).toContainText('That is 60% of your income');
    await button(page, 'Use This Share').click();
    await expect(shareField(page)).toHaveValue('60');
    // At 6 a day Alpha's 70 takes 11 days and 16 hours, which from 10:00 on Jan 1 ends early on
    // Jan 13. Bravo's 200 takes 33 days and 8 hours more, 45 days in all. Rounding each wish up to
    // whole days would give 46 and make Bravo a day late.
    await expectRow(page, 'Alpha', ['Jan 13, 2027'], 30);
    await expectRow(page, 'Bravo', ['Feb 15, 2027', 'Target: Feb 15, 2027', 'On time'], 0);
    await expect(page.getByRole('img', { name: /^Timeline from today/ })).toHaveAccessibleName(
      'Timeline from today: 1. Alpha, Jan 13, 2027; 2. Bravo, Feb 15, 2027, target Feb 15, 2027.',
    );

    expect(await storedSetting(page, 'savingShare')).toBe('60');
    expect(await storedSetting(page, 'savedSoFar')).toBe('30');
    // Targets are stored by the wish's `uniqueId`, 22 for Bravo, as a JSON object whose keys are
    // text.
    expect(JSON.parse((await storedSetting(page, 'savingTargets')) ?? '{}')).toEqual({
      '22': '2027-02-15',
    });
    const entries = await storedEntries(page);
    expect(entries?.map(({ kind, amount, date }) => [kind, amount, date])).toEqual([
      ['put-aside', '50', '2027-01-01'],
      ['take-out', '20', '2027-01-01'],
    ]);

    await page.reload();
    await expectScreen(page, 'Purchase Plan');
    await expect(savedField(page)).toHaveValue('30');
    await expect(shareField(page)).toHaveValue('60');
    await expectRow(page, 'Alpha', ['Jan 13, 2027'], 30);
    await expectRow(page, 'Bravo', ['Feb 15, 2027', 'On time'], 0);
    await expect(recordSection(page).getByRole('listitem')).toHaveCount(2);

    // The Wishlist's cards carry the same figure as a thin bar.
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    await expect(page.getByRole('progressbar', { name: 'Alpha saved' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
    await expect(page.getByRole('progressbar', { name: 'Bravo saved' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  test('refuses amounts and days that cannot be, keeps the typing, and stores nothing', async ({
    page,
  }) => {
    await startWith(page);
    await openPlan(page);
    await button(page, 'Put Aside').click();
    const form = openForm(page, 'Put Aside');
    const amount = form.getByRole('textbox', { name: 'Amount:' });
    const refusals: [typed: string, message: string][] = [
      ['', 'Please provide an amount above 0'],
      ['0', 'Please provide an amount above 0'],
      ['-5', 'Please provide an amount above 0'],
      ['12abc', 'Please provide a valid number'],
    ];
    // The form stays open after each refusal with the typed text in place, so the same field
    // serves for the next case.
    for (const [typed, message] of refusals) {
      await amount.fill(typed);
      await form.getByRole('button', { name: 'Save' }).click();
      await expect(form.getByRole('alert')).toHaveText(message);
      await expect(amount).toHaveValue(typed);
    }
    await amount.fill('40');
    // One day after the fixed today, the nearest day that is refused.
    await form.getByLabel('Date:').fill('2027-01-02');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('alert')).toHaveText('The date cannot be in the future');
    await expect(form.getByLabel('Date:')).toHaveValue('2027-01-02');
    // After five refused saves there is still no record at all, not even an empty one.
    expect(await storedEntries(page)).toBeUndefined();

    // An earlier day is fine.
    await form.getByLabel('Date:').fill('2026-12-20');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(recordSection(page)).toContainText('Dec 20, 2026');

    await button(page, 'Take Out').click();
    const takeOut = openForm(page, 'Take Out');
    // One cent above the 40 saved, so the limit is checked to the cent.
    await takeOut.getByRole('textbox', { name: 'Amount:' }).fill('40.01');
    await takeOut.getByRole('button', { name: 'Save' }).click();
    await expect(takeOut.getByRole('alert')).toHaveText('Only $ 40 is saved');
    await takeOut.getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);
    await expect(takeOut).toBeHidden();
    expect(await storedEntries(page)).toHaveLength(1);

    await button(page, 'Set target for Alpha').click();
    const target = openForm(page, 'Set Target');
    // The day before today. The stored targets stay `null`, as none was accepted in this test.
    await target.getByLabel('Target date:').fill('2026-12-31');
    await target.getByRole('button', { name: 'Save' }).click();
    await expect(target.getByRole('alert')).toHaveText('The target date cannot be in the past');
    expect(await storedSetting(page, 'savingTargets')).toBeNull();
  });

  test('a figure typed into "Saved so far:" is recorded once, as one adjustment', async ({
    page,
  }) => {
    await startWith(page);
    await openPlan(page);
    await record(page, 'Put Aside', '20');
    // The typing passes through 1 and 12 before 125, and neither may become an entry. The single
    // adjustment is the difference to what was recorded: 125 - 20 = 105.
    await savedField(page).fill('');
    await savedField(page).pressSequentially('125');
    await expectRow(page, 'Alpha', ['Today'], 100);
    // 25 is left for Bravo after Alpha's 100: 12.5 % of 200, shown as 12. The missing 175 takes
    // 17.5 days, and from 10:00 on Jan 1 that ends at 22:00 on Jan 18.
    await expectRow(page, 'Bravo', ['Jan 18, 2027'], 12);
    const entries = await storedEntries(page);
    expect(entries?.map(({ kind, amount }) => [kind, amount])).toEqual([
      ['put-aside', '20'],
      ['adjusted', '105'],
    ]);
    expect(await storedSetting(page, 'savedSoFar')).toBe('125');
    // The list on the screen has the newest entry on top, while the stored one has it last.
    await expect(recordSection(page).getByRole('listitem').first()).toContainText('Adjusted');

    // Below 0 is refused and not used.
    await savedField(page).fill('-10');
    await expect(page.getByText('Saved so far cannot be negative')).toBeVisible();
    await savedField(page).blur();
    await expect(row(page, 'Alpha')).toContainText('Today');
    expect(await storedEntries(page)).toHaveLength(2);
  });

  test('"Saved so far:" refuses a figure above the largest amount, keeps it typed, and stores nothing', async ({
    page,
  }) => {
    await startWith(page);
    await openPlan(page);
    await record(page, 'Put Aside', '20');
    await savedField(page).fill('99999999999999999999');
    await expect(page.getByRole('alert')).toHaveText('Amount is too large');
    await savedField(page).blur();
    await expect(savedField(page)).toHaveValue('99999999999999999999');
    // The plan stays on the record's 20.
    await expectRow(page, 'Alpha', ['Jan 9, 2027'], 20);
    expect(await storedEntries(page)).toHaveLength(1);
    expect(await storedSetting(page, 'savedSoFar')).toBe('20');
  });

  test('a share typed key by key is stored only once valid, and no dates show meanwhile', async ({
    page,
  }) => {
    await startWith(page, { savingShare: '50' });
    await openPlan(page);
    // Half of 300 is 5 a day, so Alpha's 100 takes 20 days.
    await expect(row(page, 'Alpha')).toContainText('Jan 21, 2027');
    await shareField(page).fill('');
    // 1 and 15 are valid shares passed on the way to 150; the store must still read 50 at the end,
    // so neither may be left there.
    await shareField(page).pressSequentially('150');
    await expect(page.getByText('The share should be between 1 and 100')).toBeVisible();
    await shareField(page).blur();
    await expect(row(page, 'Alpha')).not.toContainText('2027');
    await expect(row(page, 'Bravo')).not.toContainText('2027');
    expect(await storedSetting(page, 'savingShare')).toBe('50');
  });

  test('a "Saved so far:" from before the record becomes its opening balance', async ({ page }) => {
    await startWith(page, { savedSoFar: '50' });
    await openPlan(page);
    await expect(recordSection(page).getByRole('listitem')).toHaveText([
      /Jan 1, 2027\s*Opening balance\s*\+\$\s50/,
    ]);
    await expect(savedField(page)).toHaveValue('50');
    await expectRow(page, 'Alpha', ['Jan 6, 2027'], 50);
    const entries = await storedEntries(page);
    expect(entries?.map(({ kind, amount, date }) => [kind, amount, date])).toEqual([
      ['opening', '50', '2027-01-01'],
    ]);
    // Read again, it is not added twice.
    await page.reload();
    await expectScreen(page, 'Purchase Plan');
    await expect(recordSection(page).getByRole('listitem')).toHaveCount(1);
  });

  // The forms that ask before dropping what was typed. The 5 for Take Out is more than the 0
  // saved, which does not matter here, as it is not submitted.
  const planForms: [form: string, opener: string, field: string, typed: string][] = [
    ['Put Aside', 'Put Aside', 'Amount:', '40'],
    ['Take Out', 'Take Out', 'Amount:', '5'],
    ['Set Target', 'Set target for Alpha', 'Target date:', '2027-03-01'],
  ];
  for (const [title, opener, label, typed] of planForms) {
    test(`${title} asks "Discard changes?" before its typing goes, and closes at once when untouched`, async ({
      page,
    }) => {
      await startWith(page);
      await openPlan(page);
      await button(page, opener).click();
      const form = openForm(page, title);
      const field = form.getByLabel(label);
      await field.fill(typed);

      // Back asks; "Keep Editing" keeps the typing, with focus back in the field.
      await page.goBack();
      const question = discardQuestion(page);
      await question.getByRole('button', { name: 'Keep Editing' }).click();
      await expect(question).toHaveCount(0);
      await expect(field).toHaveValue(typed);
      await expect(field).toBeFocused();

      // The back arrow asks too, and "Discard" closes the form with nothing stored.
      await form.getByRole('button', { name: 'Back' }).click();
      await discardChanges(page);
      await expect(form).toBeHidden();
      expect(await storedEntries(page)).toBeUndefined();
      expect(await storedSetting(page, 'savingTargets')).toBeNull();

      await button(page, opener).click();
      // Waits for the form to be open; going back any earlier could act on the plan screen
      // instead.
      await expect(field).toBeVisible();
      await page.goBack();
      await expect(form).toBeHidden();
      await expect(discardQuestion(page)).toHaveCount(0);
    });
  }

  test('an entry can be edited, deleted and the delete undone', async ({ page }) => {
    await startWith(page);
    await openPlan(page);
    await record(page, 'Put Aside', '50');
    // The button's name is made of the entry's kind and day, so it picks out one entry only while
    // no second one shares both.
    await button(page, 'Edit Put aside Jan 1, 2027').click();
    const form = openForm(page, 'Put Aside');
    await expect(form.getByRole('textbox', { name: 'Amount:' })).toHaveValue('50');
    await form.getByRole('textbox', { name: 'Amount:' }).fill('70');
    await form.getByRole('textbox', { name: 'Note:' }).fill('Birthday money');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    // The edit replaces the entry's 50, so the total is 70 and not 120.
    await expect(savedField(page)).toHaveValue('70');
    await expect(recordSection(page)).toContainText('Birthday money');

    await button(page, 'Delete Put aside Jan 1, 2027').click();
    const ask = alertDialog(page, 'Delete Entry');
    await ask.getByRole('button', { name: 'Yes' }).click();
    await expect(ask).toBeHidden();
    await expect(savedField(page)).toHaveValue('0');
    await expect(recordSection(page).getByRole('listitem')).toHaveCount(0);
    // Deleting the last entry leaves an empty list, and the stored total goes to '0' along with
    // it.
    expect(await storedEntries(page)).toEqual([]);
    expect(await storedSetting(page, 'savedSoFar')).toBe('0');

    // As other deletes can be, it is undone: the entry comes back exactly, with the total.
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Put aside +$ 70 deleted' })
      .getByRole('button', { name: 'Undo' })
      .click();
    await expect(savedField(page)).toHaveValue('70');
    await expect(recordSection(page)).toContainText('Birthday money');
    await expect.poll(() => storedSetting(page, 'savedSoFar')).toBe('70');
    expect(await storedEntries(page)).toHaveLength(1);
  });

  test('"?putAside=" opens the Put Aside form with the amount filled in', async ({ page }) => {
    await startWith(page);
    await page.goto('/tabs/wishlist/plan?putAside=25.50');
    const form = openForm(page, 'Put Aside');
    // The form shows the text from the address as it is; once recorded, the total is written
    // without the last zero, 25.5.
    await expect(form.getByRole('textbox', { name: 'Amount:' })).toHaveValue('25.50');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(savedField(page)).toHaveValue('25.5');
  });

  test('a version-1 backup imports, its "Saved so far" becoming the opening balance', async ({
    page,
  }) => {
    await startWith(page);
    await page.goto('/tabs/wishlist/settings');
    await expectScreen(page, 'Settings');
    // This backup holds the three lists and the settings but no savings record, only the total in
    // `savedSoFar`.
    const text = JSON.stringify({
      app: 'yearnly',
      version: 1,
      exported: '2026-05-03T12:00:00.000Z',
      lists: {
        detailOfWish: WISHES,
        detailOfBuy: null,
        detailOfSource: [JOB],
      },
      settings: { currency: '$', salary: '300', savedSoFar: '80' },
    });
    await importBackup(page, { name: 'old.json', text });
    await alertDialog(page, 'Restore Backup').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'was restored' })).toBeVisible();
    const entries = await storedEntries(page);
    // The entry is dated on the day of the restore, not on the backup's export day in 2026.
    expect(entries?.map(({ kind, amount, date }) => [kind, amount, date])).toEqual([
      ['opening', '80', '2027-01-01'],
    ]);
    await page.goto('/tabs/wishlist/plan');
    await expect(recordSection(page)).toContainText('Opening balance');
    // 80 of Alpha's 100 is saved; the other 20 takes 2 days.
    await expectRow(page, 'Alpha', ['Jan 3, 2027'], 80);
  });
});

test.describe('the savings forms and record in both colour schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`have no serious accessibility faults in ${scheme} mode`, async ({ page }) => {
      // Three full axe scans, each over a screen with its animations settled.
      test.slow();
      await page.emulateMedia({ colorScheme: scheme });
      await startWith(page);
      await openPlan(page);
      // Entries, a missed target and its section are all set up first, so that one scan covers
      // them together.
      await record(page, 'Put Aside', '50');
      await record(page, 'Take Out', '5');
      await setTarget(page, 'Bravo', '2027-01-16');
      await expect(need(page)).toBeVisible();
      await expectNoSeriousViolations(page, `Plan with savings, ${scheme}`);
      await page.screenshot({
        path: test.info().outputPath(`savings-${scheme}.png`),
        fullPage: true,
      });

      await button(page, 'Take Out').click();
      const form = openForm(page, 'Take Out');
      // Only 45 is saved, so 500 is refused and the scan includes the form's error message.
      await form.getByRole('textbox', { name: 'Amount:' }).fill('500');
      await form.getByRole('button', { name: 'Save' }).click();
      await expect(form.getByRole('alert')).toBeVisible();
      await expectNoSeriousViolations(page, `Take Out form, ${scheme}`);
      await page.screenshot({ path: test.info().outputPath(`take-out-${scheme}.png`) });
      await form.getByRole('button', { name: 'Back' }).click();
      await discardChanges(page);
      await expect(form).toBeHidden();

      await button(page, 'Set target for Bravo').click();
      const target = openForm(page, 'Set Target');
      await expect(target.getByRole('button', { name: 'Clear Target' })).toBeVisible();
      await expectNoSeriousViolations(page, `Set Target form, ${scheme}`);
      await target.getByRole('button', { name: 'Clear Target' }).click();
      await expect(target).toBeHidden();
      // Bravo had the only target; without it there is nothing to meet and the section goes.
      await expect(need(page)).toHaveCount(0);
    });
  }
});
