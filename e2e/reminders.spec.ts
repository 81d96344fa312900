/*
 * Checks when the payday card appears on the Wishlist and what its buttons do. One test turns the
 * reminder on through Settings; the others start through `openOn`, which fixes the clock, stores
 * the reminder as on and opens the app. The card shows from payday to the end of that month unless
 * dismissed, and a dismissal is stored as the date of the payday it was for. Moving the clock and
 * loading again stands for time passing.
 */
import { Page, expect, test } from '@playwright/test';
import { Scheme, expectNoSeriousViolations } from './support/axe';
import { button, expectScreen, openSettingsFrom, storedSetting } from './support/settings';
import { openWishlist } from './support/wishes';

test.use({ locale: 'en-US' });

/** A salary of 1000 a month, of which 42 % is saved: the month's saving is 420.00. */
const SAVER = { salary: '1000', savingShare: '42', currency: '$' };
const PAYDAY_TEXT = 'Payday: put aside $ 420.00?';

function paydayCard(page: Page) {
  return page.getByRole('region', { name: PAYDAY_TEXT });
}

/** Opens the Wishlist on the given day with the reminder on for the 15th. */
async function openOn(page: Page, day: Date, settings: Record<string, string> = {}) {
  await page.clock.setFixedTime(day);
  // `settings` is spread last, so a test can replace the 15th with another day, as the one for
  // payday 31 does.
  await openWishlist(page, { ...SAVER, paydayReminder: 'on', paydayDay: '15', ...settings });
}

test.describe('the payday reminder', () => {
  test('is turned on in Settings at once, with its day and time, and shows its card on payday', async ({
    page,
  }) => {
    // The clock stands at Jan 20, so choosing 20 further down makes today the payday and brings
    // the card up.
    await page.clock.setFixedTime(new Date(2027, 0, 20, 10));
    await openWishlist(page, SAVER);
    await expect(page.getByText(/^Payday:/)).toHaveCount(0);

    await openSettingsFrom(page, 'Wishlist');
    const toggle = page.getByRole('switch', { name: 'Payday reminder' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    const day = page.getByRole('textbox', { name: 'Day of the month:', disabled: false });
    await expect(day).toHaveValue('1');
    await expect(page.getByLabel('Time:')).toHaveValue('09:00');

    // 32 is one past the highest day allowed; the message goes once a valid day is typed.
    await day.fill('32');
    await expect(page.getByText('Choose a day from 1 to 31.')).toBeVisible();
    await day.fill('20');
    await expect(page.getByText('Choose a day from 1 to 31.')).toBeHidden();
    await page.getByLabel('Time:').fill('18:30');
    // Stored at once: nothing for "Save Settings" to do.
    await expect.poll(() => storedSetting(page, 'paydayReminder')).toBe('on');
    await expect.poll(() => storedSetting(page, 'paydayDay')).toBe('20');
    await expect.poll(() => storedSetting(page, 'paydayTime')).toBe('18:30');

    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    // It is 10:00 and the reminder is set for 18:30, yet the card shows: it goes by the day, not
    // by the time.
    await expect(paydayCard(page)).toBeVisible();

    await openSettingsFrom(page, 'Wishlist');
    await page.getByRole('switch', { name: 'Payday reminder' }).click();
    await expect.poll(() => storedSetting(page, 'paydayReminder')).toBe('off');
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    await expect(paydayCard(page)).toHaveCount(0);
  });

  // Payday is the 15th; the second case, 22:00 on Jan 31, is the last evening of the card's span.
  for (const [when, day] of [
    ['on payday', new Date(2027, 0, 15, 8, 0)],
    ['after payday, to the end of the month', new Date(2027, 0, 31, 22, 0)],
  ] as const) {
    test(`shows its card ${when}`, async ({ page }) => {
      await openOn(page, day);
      await expect(paydayCard(page)).toBeVisible();
    });
  }

  // On Feb 3 January's card has ended with its month, and February's is not due until the 15th.
  for (const [when, day] of [
    ['the day before payday', new Date(2027, 0, 14, 23, 0)],
    ['in the next month, before its payday', new Date(2027, 1, 3, 9, 0)],
  ] as const) {
    test(`does not show its card ${when}`, async ({ page }) => {
      await openOn(page, day);
      // The card would come with the screen's first drawing; the heading shows it is drawn.
      await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
      await expect(paydayCard(page)).toHaveCount(0);
    });
  }

  test('on the last day of a short month for payday 31', async ({ page }) => {
    // February 2027 has 28 days, so payday 31 falls on the 28th.
    await openOn(page, new Date(2027, 1, 28, 9, 0), { paydayDay: '31' });
    await expect(paydayCard(page)).toBeVisible();
  });

  test('"Dismiss" hides the card until the next payday', async ({ page }) => {
    await openOn(page, new Date(2027, 0, 15, 9, 0));
    await paydayCard(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(paydayCard(page)).toHaveCount(0);
    // The stored value is the payday's own date. On Jan 28 the latest payday is still Jan 15, so
    // the card stays hidden; on Feb 15 a new one has come and it shows again.
    await expect.poll(() => storedSetting(page, 'paydayDismissed')).toBe('2027-01-15');

    await page.clock.setFixedTime(new Date(2027, 0, 28, 9, 0));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'My Wishes' })).toBeVisible();
    await expect(paydayCard(page)).toHaveCount(0);

    await page.clock.setFixedTime(new Date(2027, 1, 15, 9, 0));
    await page.reload();
    await expect(paydayCard(page)).toBeVisible();
  });

  test('"Put Aside" opens the Put Aside form on the plan with the month\'s saving as the amount', async ({
    page,
  }) => {
    await openOn(page, new Date(2027, 0, 16, 9, 0));
    await paydayCard(page).getByRole('button', { name: 'Put Aside' }).click();
    // The amount travels in the address with its two decimals, and the form takes it over
    // unchanged.
    await expect(page).toHaveURL(/\/tabs\/wishlist\/plan\?putAside=420\.00$/);
    const form = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('form', { name: 'Put Aside' }) });
    await expect(form.getByRole('textbox', { name: 'Amount:' })).toHaveValue('420.00');
  });

  for (const scheme of ['light', 'dark'] as Scheme[]) {
    test(`its card and the Reminders card pass axe in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openOn(page, new Date(2027, 0, 15, 9, 0));
      await expect(paydayCard(page)).toBeVisible();
      await expectNoSeriousViolations(page, `Wishlist with the payday card, ${scheme}`);
      await openSettingsFrom(page, 'Wishlist');
      // Waiting for an enabled day field keeps the scan from running before the reminder's fields
      // can be used.
      await expect(
        page.getByRole('textbox', { name: 'Day of the month:', disabled: false }),
      ).toBeVisible();
      await expectNoSeriousViolations(page, `Settings with the reminder on, ${scheme}`);
    });
  }
});
