/*
 * Drives the Settings screen in a browser and checks both what it shows and what it leaves in
 * storage. The settings are kept at different moments: a currency is written as soon as its dialog
 * closes with Ok, the default tax only on Save or the Enter key, and Screen Awake starts off again
 * at the next opening. Most tests therefore act, leave by Save or Back, wait for the expected
 * screen and only then read storage or reopen Settings. Each test runs in its own browser context,
 * so nothing stored by one reaches the next.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { addSource, sourceCards } from './support/income';
import {
  TabName,
  button,
  chooseCurrency,
  currencySelector,
  expectScreen,
  openCurrencyDialog,
  openSettingsFrom,
  saveButton,
  startWithSettings,
  storedSetting,
  taxField,
  taxMessage,
} from './support/settings';
import { addWish, card } from './support/wishes';

/**
 * The order counts: the dialog's radios are compared with this list as a whole, so an option
 * added, dropped or moved in the app must be changed here too.
 */
const CURRENCIES = [
  'US Dollar ($)',
  'Pound Sterling (£)',
  'Pakistani Rupee (Rs.)',
  'Mandarin Chinese (¥)',
];

/**
 * Used twice: paragraph by paragraph, and joined with blank lines against the whole card. The
 * app's wording must match letter for letter, so a change of text there needs the same change
 * here.
 */
const DISCLAIMER = [
  'This app helps you to maintain your wishes and determine the required time to acquire those items.',
  'We, the makers of the app have put in effort to ensure accuracy of calculations. However, possibility of error is still there.',
  'The information contained in this app is stricly meant to be used for educational purposes.',
  'We, the develolpers make no representation or warranties with respect to the accuracy, applicability, fitness and completeness of the contents of this app.',
  'The number of days for calculation purposed is assumed to be 30 days in a month.',
];

test.describe('Settings on a fresh install', () => {
  // With nothing stored the tax field is empty and 16% is only its placeholder, so the field
  // counts as valid and Save is enabled.
  test('shows empty settings, and Save writes nothing and closes the screen', async ({ page }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');

    await expect(currencySelector(page)).toHaveAccessibleName('Choose Currency:, US Dollar ($)');
    await expect(taxField(page)).toHaveValue('');
    await expect(taxField(page)).toHaveAttribute('placeholder', '16%');
    await expect(page.getByRole('switch', { name: 'Screen Awake' })).not.toBeChecked();
    await expect(page.getByText('Keep Screen On.')).toBeVisible();
    await expect(taxMessage(page)).toBeHidden();
    await expect(saveButton(page)).toBeEnabled();

    // "US Dollar ($)" is only the placeholder: the dialog has no choice selected.
    const dialog = await openCurrencyDialog(page);
    // An array makes this check the number and order of the radios as well as their texts.
    await expect(dialog.getByRole('radio')).toHaveText(CURRENCIES);
    for (const label of CURRENCIES) {
      await expect(dialog.getByRole('radio', { name: label })).not.toBeChecked();
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await saveButton(page).click();
    await expectScreen(page, 'Wishlist');
    await expect(page.getByRole('tab', { name: 'Assets' })).toBeVisible();
    // Null means nothing was written, which differs from the empty text that a cleared and saved
    // tax field leaves. Saving an untouched screen must not turn the displayed dollar into a
    // stored choice.
    expect(await storedSetting(page, 'currency')).toBeNull();
    expect(await storedSetting(page, 'taxValues')).toBeNull();
  });
});

// One table feeds both loops: a text in the second column is what Save must store, null means the
// input is refused. The limits are inclusive, so 1 and 100 pass while 0.5 and 101 fail. 12,5
// becomes 12.5, but 1,234.5 holds both a comma and a point and is refused.
test.describe('the default tax range', () => {
  // What is stored for an accepted text: a lone comma is the decimal point.
  const cases: [typed: string, stored: string | null][] = [
    ['1', '1'],
    ['16.5', '16.5'],
    ['100', '100'],
    ['12,5', '12.5'],
    ['0', null],
    ['0.5', null],
    ['-5', null],
    ['101', null],
    ['1,234.5', null],
    ['1.2.3', null],
    ['12abc', null],
  ];
  // Titles are built from the typed text, so each row must have a different one.
  for (const [typed, stored] of cases.filter(([, kept]) => kept !== null)) {
    test(`${typed} is accepted`, async ({ page }) => {
      await page.goto('/tabs/home');
      await openSettingsFrom(page, 'Income Sources');
      await taxField(page).fill(typed);
      await expect(taxMessage(page)).toBeHidden();
      await expect(saveButton(page)).toBeEnabled();
      await saveButton(page).click();
      // Waiting for the tab's screen shows that Save closed Settings before storage is read.
      await expectScreen(page, 'Income Sources');
      expect(await storedSetting(page, 'taxValues')).toBe(stored);
    });
  }
  // Only the typed text is needed here, as the stored value of these rows is null by the filter.
  for (const [typed] of cases.filter(([, kept]) => kept === null)) {
    test(`${typed} is refused`, async ({ page }) => {
      await page.goto('/tabs/home');
      await openSettingsFrom(page, 'Income Sources');
      await taxField(page).fill(typed);
      await expect(taxMessage(page)).toBeVisible();
      await expect(saveButton(page)).toBeDisabled();
      // Nor does the keyboard's go key save it.
      await taxField(page).press('Enter');
      // Still being on Settings shows that Enter neither saved nor closed the screen.
      await expectScreen(page, 'Settings');
      expect(await storedSetting(page, 'taxValues')).toBeNull();
    });
  }

  // Each fill replaces the whole text, so the field goes from too high, to empty, to too low, to
  // valid. Empty counts as valid, which is why Save comes back without a number being typed.
  test('the message goes when the field is corrected or emptied', async ({ page }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');
    await taxField(page).fill('150');
    await expect(taxMessage(page)).toBeVisible();
    await taxField(page).fill('');
    await expect(taxMessage(page)).toBeHidden();
    await expect(saveButton(page)).toBeEnabled();
    await taxField(page).fill('0');
    await expect(saveButton(page)).toBeDisabled();
    await taxField(page).fill('20');
    await expect(taxMessage(page)).toBeHidden();
    await expect(saveButton(page)).toBeEnabled();
  });

  test('the go key saves as the button does', async ({ page }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');
    // The trailing zero is deliberate: 12.50 must come back as 12.50, which shows that the typed
    // text is stored and not a number turned back into text.
    await taxField(page).fill('12.50');
    await taxField(page).press('Enter');
    await expectScreen(page, 'Wishlist');
    expect(await storedSetting(page, 'taxValues')).toBe('12.50');
  });
});

test.describe('the stored default tax', () => {
  // A stored empty text is not the same as nothing stored: here 16 is a real value in the field,
  // not the placeholder, so saving without typing writes it.
  test('a stored empty text shows 16 and is saved as "16"', async ({ page }) => {
    await startWithSettings(page, { taxValues: '' });
    await openSettingsFrom(page, 'Wishlist');
    await expect(taxField(page)).toHaveValue('16');
    await saveButton(page).click();
    await expectScreen(page, 'Wishlist');
    expect(await storedSetting(page, 'taxValues')).toBe('16');
  });

  // Starting from 20 makes the clearing visible in storage. Saving the empty field keeps the empty
  // text, and only the next opening turns it into 16; that 16 is not stored until Save is pressed
  // again.
  test('a cleared field is stored as the empty text, and the next opening shows 16', async ({
    page,
  }) => {
    await startWithSettings(page, { taxValues: '20' });
    await openSettingsFrom(page, 'Assets');
    await expect(taxField(page)).toHaveValue('20');
    await taxField(page).fill('');
    await saveButton(page).click();
    await expectScreen(page, 'Assets');
    expect(await storedSetting(page, 'taxValues')).toBe('');
    // The app is already on the Assets tab, so its Settings button is enough to reopen the screen.
    await button(page, 'Settings').click();
    await expect(taxField(page)).toHaveValue('16');
  });

  test('a tax typed and left by the back control is not stored', async ({ page }) => {
    await startWithSettings(page, { taxValues: '20' });
    await openSettingsFrom(page, 'Wishlist');
    await taxField(page).fill('30');
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    // Storage is read before reopening, so that a kept 20 is proved apart from what the field then
    // shows.
    expect(await storedSetting(page, 'taxValues')).toBe('20');
    // A new screen at every opening: the typed text is gone.
    await button(page, 'Settings').click();
    await expect(taxField(page)).toHaveValue('20');
  });
});

test.describe('the currency', () => {
  // Covers the two moments of storing in one visit: the pound is kept although the screen is left
  // by Back, while the 30 typed in the tax field is lost.
  test('a choice confirmed with Ok is stored at once and kept when leaving without saving', async ({
    page,
  }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');

    // Cancel comes first, while nothing is stored, so any write it made would show up as something
    // other than null.
    await chooseCurrency(page, 'Pakistani Rupee (Rs.)', 'Cancel');
    expect(await storedSetting(page, 'currency')).toBeNull();
    await expect(currencySelector(page)).toHaveAccessibleName('Choose Currency:, US Dollar ($)');

    await chooseCurrency(page, 'Pound Sterling (£)', 'Ok');
    await expect(currencySelector(page)).toHaveAccessibleName(
      'Choose Currency:, Pound Sterling (£)',
    );
    expect(await storedSetting(page, 'currency')).toBe('£');

    await taxField(page).fill('30');
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    expect(await storedSetting(page, 'currency')).toBe('£');
    // Storing the currency must not carry the unsaved tax along with it.
    expect(await storedSetting(page, 'taxValues')).toBeNull();

    await button(page, 'Settings').click();
    await expect(currencySelector(page)).toHaveAccessibleName(
      'Choose Currency:, Pound Sterling (£)',
    );
    await expect(taxField(page)).toHaveValue('');
  });

  // Each choice differs from the one before, so a symbol left over from the previous round cannot
  // pass. The pound is last, and the check after Save relies on that order.
  test('each choice stores its symbol', async ({ page }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Assets');
    for (const [label, symbol] of [
      ['Mandarin Chinese (¥)', '¥'],
      ['Pakistani Rupee (Rs.)', 'Rs.'],
      ['US Dollar ($)', '$'],
      ['Pound Sterling (£)', '£'],
    ]) {
      await chooseCurrency(page, label, 'Ok');
      expect(await storedSetting(page, 'currency')).toBe(symbol);
    }
    await saveButton(page).click();
    await expectScreen(page, 'Assets');
    expect(await storedSetting(page, 'currency')).toBe('£');
  });
});

test.describe('Screen Awake', () => {
  test('flips on and off without trouble, and starts off at the next opening', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first load, so uncaught errors from startup are collected as well as
    // those from the toggle.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');
    const toggle = page.getByRole('switch', { name: 'Screen Awake' });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The third click leaves the toggle on before going back. Had it been left off, the check
    // after reopening would prove nothing.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await button(page, 'Back').click();
    await expectScreen(page, 'Wishlist');
    await button(page, 'Settings').click();
    await expect(page.getByRole('switch', { name: 'Screen Awake' })).not.toBeChecked();
    expect(errors).toEqual([]);
  });
});

test.describe('opening Settings from each tab', () => {
  // The cast keeps the names as TabName; a plain array of these texts would be typed as string.
  for (const tab of ['Wishlist', 'Income Sources', 'Assets'] as TabName[]) {
    test(`from ${tab}: the tab bar hides, and the back control brings both back`, async ({
      page,
    }) => {
      await page.goto('/');
      await openSettingsFrom(page, tab);
      // A tab that is missing from the page also counts as hidden, so this holds whether the bar
      // is hidden or removed.
      await expect(page.getByRole('tab', { name: tab })).toBeHidden();
      await button(page, 'Back').click();
      await expectScreen(page, tab);
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    });
  }

  // The app starts on Settings with no earlier screen to return to, so the target has to be
  // Assets, the tab named in the address.
  test('a deep link to Settings goes back to its tab', async ({ page }) => {
    await page.goto('/tabs/assets/settings');
    await expectScreen(page, 'Settings');
    await saveButton(page).click();
    await expectScreen(page, 'Assets');
    await expect(page.getByRole('tab', { name: 'Assets' })).toBeVisible();
  });
});

test.describe('the contact and privacy links', () => {
  test('read as written and open mail and the browser outside the app', async ({ page }) => {
    await page.goto('/');
    await openSettingsFrom(page, 'Wishlist');
    const contact = page.getByRole('paragraph').filter({ hasText: 'Let us know' });
    // A pattern is matched against the raw text, while a plain string has its white space
    // normalised first.
    await expect(contact).toHaveText(
      // Leading white space of the markup shows as nothing; between the pieces, one blank each.
      /^\s*Let us know what you think about our app and what changes would you like to see in future updates by clicking here or by visiting our website https:\/\/\S+$/,
    );
    await expect(page.getByRole('link', { name: 'here' })).toHaveAttribute(
      'href',
      /^mailto:[^?\s]+@[^?\s]+\?subject=[^\s]+$/,
    );
    // The website is the last link of the paragraph, after the mail link. Its visible text serves
    // as the expected target, so the address shown and the one opened cannot drift apart.
    const website = contact.getByRole('link').last();
    const address = (await website.textContent()) ?? '';
    await expect(website).toHaveAttribute('href', address);
    await expect(website).toHaveAttribute('target', '_blank');
    await expect(website).toHaveAttribute('rel', 'noopener noreferrer');

    await expect(page.getByRole('paragraph').filter({ hasText: 'We take privacy' })).toHaveText(
      'We take privacy of our users seriously. Please visit the link for more information.',
    );
    // Names match by substring unless exact is set, so this keeps to the link called just that.
    const privacy = page.getByRole('link', { name: 'link', exact: true });
    await expect(privacy).toHaveAttribute('href', /^https:\/\//);
    await expect(privacy).toHaveAttribute('target', '_blank');
    await expect(privacy).toHaveAttribute('rel', 'noopener noreferrer');
  });
});

test.describe('the disclaimer', () => {
  test('shows its note and five paragraphs, and goes back to Settings', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettingsFrom(page, 'Income Sources');
    // The 25 is typed but not saved, so seeing it again after the disclaimer shows that the same
    // Settings screen was kept.
    await taxField(page).fill('25');
    await button(page, 'Disclaimer').click();

    await expectScreen(page, 'Yearnly Disclaimer');
    await expect(page.getByRole('tab', { name: 'Income Sources' })).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/home\/settings\/disclaimer$/);
    const note = page.getByText('*Month is of 30 days.', { exact: true });
    await expect(note).toBeVisible();
    await expect(note).toHaveCSS('text-align', 'right');
    const paragraphs = page.locator('app-disclaimer ion-card-content p');
    await expect(paragraphs).toHaveText(DISCLAIMER);
    // Paragraphs read as separated by blank lines.
    // eslint-disable-next-line playwright/prefer-web-first-assertions -- toHaveText would blur the blank lines
    expect(await page.locator('app-disclaimer ion-card-content').innerText()).toBe(
      DISCLAIMER.join('\n\n'),
    );
    const sign = page.locator('app-disclaimer img');
    await expect(sign).toHaveAttribute('src', 'assets/imgs/error.jpg');
    // An image that failed to load has a natural width of 0, so this shows that the file arrived,
    // which the src attribute alone does not.
    expect(await sign.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await button(page, 'Back').click();
    await expectScreen(page, 'Settings');
    // Settings was under the disclaimer all along, with what was typed.
    await expect(taxField(page)).toHaveValue('25');
    await button(page, 'Back').click();
    await expectScreen(page, 'Income Sources');
    await expect(page.getByRole('tab', { name: 'Income Sources' })).toBeVisible();
  });
});

test.describe('settings seen on the other screens', () => {
  // Only the symbol changes, never the amount: 500 and 100 stay as entered while the cards go from
  // $ to £ to Rs. Both tabs are opened before the first change, so their screens have to pick it
  // up afterwards.
  test('a new currency shows at once on the Wishlist and Income Sources cards', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await expectScreen(page, 'Income Sources');
    await addSource(page, 'Salary', '500');
    // The array compares card by card, and each text only has to be part of its card.
    await expect(sourceCards(page)).toContainText(['$ 500 /month']);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expectScreen(page, 'Wishlist');
    await addWish(page, 'Bike', '100');
    await expect(card(page, 'Bike')).toContainText('$ 100');

    // Saved and closed: the Wishlist shows the new currency on its return.
    await button(page, 'Settings').click();
    await expectScreen(page, 'Settings');
    await chooseCurrency(page, 'Pound Sterling (£)', 'Ok');
    await saveButton(page).click();
    await expectScreen(page, 'Wishlist');
    await expect(card(page, 'Bike')).toContainText('£ 100');

    // Left by the back control: the chosen currency still shows at once.
    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect(sourceCards(page)).toContainText(['£ 500 /month']);
    await openSettingsFrom(page, 'Income Sources');
    await chooseCurrency(page, 'Pakistani Rupee (Rs.)', 'Ok');
    await button(page, 'Back').click();
    await expectScreen(page, 'Income Sources');
    // The symbol shows although Save was never pressed, because Ok in the dialog already stored
    // it.
    await expect(sourceCards(page)).toContainText(['Rs. 500 /month']);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(card(page, 'Bike')).toContainText('Rs. 100');
  });

  test('a saved default tax is used by a new source', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettingsFrom(page, 'Income Sources');
    await taxField(page).fill('10');
    await saveButton(page).click();
    await expectScreen(page, 'Income Sources');
    await addSource(page, 'Salary', '500', 'default');
    // 500 less 10% is 500 - 50 = 450. A tax of 16% would give 420, so this figure depends on the
    // saved setting.
    await expect(sourceCards(page)).toContainText(['450 /month']);
    expect(await storedSetting(page, 'taxValues')).toBe('10');
  });
});

test.describe('the Settings screen in both colour schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in ${scheme} mode`, async ({ page }) => {
      // The scheme is set before loading, so the app starts in it.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await openSettingsFrom(page, 'Wishlist');
      // 150 is over the limit and brings up the message, so the scan covers the error state as
      // well.
      await taxField(page).fill('150');
      await expect(taxMessage(page)).toBeVisible();
      await expectNoSeriousViolations(page, `Settings, ${scheme}`);
      // The second scan runs with the dialog open, as its contents are not on the screen during
      // the first.
      await openCurrencyDialog(page);
      await expectNoSeriousViolations(page, `Choose Currency, ${scheme}`);
    });
  }
});
