/*
 * Drives the Income Sources screen through its add and edit forms, its delete dialog and its
 * total, and compares what is shown with what is stored. Most tests open the tab, add sources
 * through the shared helpers, then check cards, total and stored records side by side. Cards run
 * newest first while the stored list runs oldest first, so the expected arrays are in opposite
 * order. The sum of the net earnings is also kept as the salary setting, which the Wishlist times
 * depend on.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { Scheme, expectNoSeriousViolations } from './support/axe';
import { pageIsIdle } from './support/idle';
import {
  StoredSource,
  addSource,
  expectSourceCards,
  expectTotal,
  incomeField,
  incomeScreen,
  nameField,
  netEarningShown,
  openEditForm,
  openIncomeTab,
  putList,
  SOURCE_KEY,
  setting,
  sourceCards,
  sourceForm,
  storedList,
  taxField,
  totalIncome,
  typeInto,
} from './support/income';
import { chooseCurrency, expectScreen, openSettingsFrom, saveButton } from './support/settings';

/** Counts the "TabsPage" analytics events that the app has logged so far. */
function countTabsPageEvents(page: Page): () => number {
  // The listener only hears messages logged after this call, so call it before opening the tab.
  // The returned function filters the collected messages anew each time, which lets expect.poll
  // use it directly.
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return () => messages.filter((m) => m.text().startsWith('Analytics event TabsPage')).length;
}

test.describe('Income Sources screen', () => {
  test('shows the empty state with no sources stored, and no total', async ({ page }) => {
    const screen = await openIncomeTab(page);
    await expect(page.locator('ion-title').filter({ hasText: 'Income Sources' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'New Source' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'noRecord' })).toBeVisible();
    await expect(screen.getByText("There's nothing in your Income Sources.")).toBeVisible();
    await expect(totalIncome(page)).toHaveCount(0);
    // Undefined means the list was never written; a list emptied by deletes reads as an empty
    // array instead.
    expect(await storedList(page)).toBeUndefined();
  });

  test('adds sources without tax, with the default tax and with a custom tax', async ({ page }) => {
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500');
    await expectSourceCards(page, [['Salary', '$ 500 /month']]);
    await expectTotal(page, '$ 500/month');
    // "New Source" stored the currency before the form opened.
    expect(await setting(page, 'currency')).toBe('$');

    await addSource(page, 'Bonus', '500', 'default');
    await addSource(page, 'Freelance', '500', { custom: '10' });
    // The newest source comes first. From an income of 500, the default 16 % leaves 420 and the
    // custom 10 % leaves 450, so the total is 450 + 420 + 500 = 1370.
    await expectSourceCards(page, [
      ['Freelance', '$ 450 /month'],
      ['Bonus', '$ 420 /month'],
      ['Salary', '$ 500 /month'],
    ]);
    await expectTotal(page, '$ 1370/month');
    // The TAB between the currency and the amount shows as a single blank.
    // eslint-disable-next-line playwright/prefer-web-first-assertions -- toHaveText would blur the TAB
    expect(await incomeScreen(page).locator('#totalBeforeTax').innerText()).toBe('$ 1370/month');
    // Settings are stored as text, so the sum is compared as '1370' and not as a number.
    expect(await setting(page, 'salary')).toBe('1370');
    expect(await setting(page, 'taxValues')).toBe('16');

    const stored = (await storedList(page)) ?? [];
    // Object.keys follows insertion order, so this pins the order of the stored properties as well
    // as their names. The untaxed record has no tax key at all.
    expect(stored.map((source) => Object.keys(source))).toEqual([
      ['sourceName', 'income', 'netEarning', 'tax_type', 'currency', 'uniqueId'],
      ['sourceName', 'income', 'netEarning', 'tax', 'tax_type', 'currency', 'uniqueId'],
      ['sourceName', 'income', 'netEarning', 'tax', 'tax_type', 'currency', 'uniqueId'],
    ]);
    // The untaxed source carries tax_type 'default' too, so that field alone does not say whether
    // tax applies; the missing tax key is what sets Salary apart from Bonus.
    expect(stored).toMatchObject([
      { sourceName: 'Salary', income: '500', netEarning: 500, tax_type: 'default' },
      { sourceName: 'Bonus', income: '500', netEarning: 420, tax: '16', tax_type: 'default' },
      { sourceName: 'Freelance', income: '500', netEarning: 450, tax: '10', tax_type: 'custom' },
    ]);
    for (const source of stored) {
      expect(typeof source.netEarning).toBe('number');
      // Both bounds are inclusive. The ids are checked for range only, not for being different
      // from one another.
      expect(source.uniqueId).toBeGreaterThanOrEqual(12);
      expect(source.uniqueId).toBeLessThanOrEqual(111);
    }
  });

  test('999.99 at 16 %: every decimal on the form, 839.99 from the add form, all of them from the edit form', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    await typeInto(nameField(form), 'Salary');
    await typeInto(incomeField(form), '999.99');
    await expect(netEarningShown(form)).toHaveText('999.99');
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    await expect(taxField(form)).toHaveValue('16');
    // The form shows the raw floating-point result of taking 16 % off 999.99, with no rounding.
    await expect(netEarningShown(form)).toHaveText('839.9916000000001');
    await form.getByRole('button', { name: 'Save Source' }).click();
    await expect(form).toHaveCount(0);
    await expectSourceCards(page, [['Salary', '$ 839.99 /month']]);
    // Saving from the add form keeps two decimals, as a number, so the card shows 839.99 where the
    // form showed the longer figure.
    expect((await storedList(page))?.[0].netEarning).toBe(839.99);

    const edit = await openEditForm(page, 'Salary');
    // The edit form works the net earning out again from income and tax; the stored 839.99 would
    // not give these decimals.
    await expect(netEarningShown(edit)).toHaveText('839.9916000000001');
    await edit.getByRole('button', { name: 'Update Source' }).click();
    await expect(edit).toHaveCount(0);
    await expectSourceCards(page, [['Salary', '$ 839.9916000000001 /month']]);
    // The total is cut to two decimals even though the single record behind it now holds
    // 839.9916000000001.
    await expectTotal(page, '$ 839.99/month');
    const [stored] = (await storedList(page)) ?? [];
    expect(stored.netEarning).toBe(839.9916000000001);
    // An edited record has another key order than an added one: currency and uniqueId come before
    // the tax fields, and netEarning is last.
    expect(Object.keys(stored)).toEqual([
      'sourceName',
      'income',
      'currency',
      'uniqueId',
      'tax',
      'tax_type',
      'netEarning',
    ]);
  });

  test('an untaxed source is stored with a number by the add form and with the income text by the edit form', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Gift', '12.50');
    // The income keeps the typed text '12.50', while the net earning becomes the number 12.5 and
    // loses its trailing zero on the card.
    expect(await storedList(page)).toMatchObject([{ income: '12.50', netEarning: 12.5 }]);
    await expectSourceCards(page, [['Gift', '$ 12.5 /month']]);

    // The id is remembered before the edit, to show below that updating a source keeps it.
    const uniqueId = (await storedList(page))?.[0].uniqueId;
    const edit = await openEditForm(page, 'Gift');
    await expect(edit.getByRole('switch', { name: 'Apply Tax?' })).not.toBeChecked();
    await expect(netEarningShown(edit)).toHaveText('12.50');
    await edit.getByRole('button', { name: 'Update Source' }).click();
    await expect(edit).toHaveCount(0);
    const [stored] = (await storedList(page)) ?? [];
    // After the edit the net earning is the text '12.50', and tax_type, which the add form writes
    // even without tax, is no longer set. Code that reads netEarning must therefore cope with both
    // a number and a string.
    expect(stored).toEqual({
      sourceName: 'Gift',
      income: '12.50',
      currency: '$',
      uniqueId,
      netEarning: '12.50',
    });
    await expectSourceCards(page, [['Gift', '$ 12.50 /month']]);
    // The card repeats the stored text, but the total is calculated, so it shows 12.5 and not
    // 12.50.
    await expectTotal(page, '$ 12.5/month');
  });

  test('shows the validation messages after a tap and saves nothing until they are met', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    // An untouched form shows no messages, although both of its required fields are empty.
    await expect(form.getByRole('alert')).toHaveCount(0);

    await form.getByRole('button', { name: 'Save Source' }).click();
    await expect(form.getByRole('alert')).toHaveText([
      'Please provide source name',
      'Please provide income',
    ]);
    // A change of the name clears both until the next tap.
    await typeInto(nameField(form), ' Gift');
    await expect(form.getByRole('alert')).toHaveCount(0);

    await typeInto(incomeField(form), '500');
    await form.getByRole('button', { name: 'Save Source' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Name Cannot be start with space']);
    // End and Backspace turn ' Gift' into ' Gif', which still starts with a blank. The message
    // goes all the same, so it is the change that clears it and not a valid value.
    await nameField(form).press('End');
    await nameField(form).press('Backspace');
    await expect(form.getByRole('alert')).toHaveCount(0);

    await typeInto(nameField(form), 'Gift ');
    await typeInto(incomeField(form), '');
    await form.getByRole('button', { name: 'Save Source' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Please provide income']);
    // Typing into the income clears the messages just as a change of the name does.
    await incomeField(form).pressSequentially('5');
    await expect(form.getByRole('alert')).toHaveCount(0);
    // Three refused saves have gone before this point, and none of them may have created the list.
    expect(await storedList(page)).toBeUndefined();

    // A name ending with a blank is accepted; the enter key saves.
    await incomeField(form).press('Enter');
    await expect(form).toHaveCount(0);
    expect(await storedList(page)).toMatchObject([{ sourceName: 'Gift ', income: '5' }]);
  });

  test('a tax out of 0 to 100 disables the save button and the enter key', async ({ page }) => {
    await openIncomeTab(page);
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    const save = form.getByRole('button', { name: 'Save Source' });
    await typeInto(nameField(form), 'Salary');
    await typeInto(incomeField(form), '500');
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    await form.getByRole('radio', { name: 'Custom:' }).click();
    await expect(taxField(form)).toHaveValue('');
    // An empty custom tax takes nothing off, so the net earning equals the full income of 500.
    await expect(netEarningShown(form)).toHaveText('500');

    // One value just above the upper limit and one below the lower limit; the limit of 100 itself
    // is accepted further down.
    for (const tax of ['100.5', '-1']) {
      await typeInto(taxField(form), tax);
      await expect(form.getByText('% Tax should be between 0 to 100')).toBeVisible();
      await expect(save).toBeDisabled();
      // A save on Enter would close the form, and the steps below type into it.
      await taxField(form).press('Enter');
      await expect(form).toBeVisible();
    }
    expect(await storedList(page)).toBeUndefined();

    await typeInto(taxField(form), '100');
    await expect(form.getByText('% Tax should be between 0 to 100')).toHaveCount(0);
    await expect(save).toBeEnabled();
    // A tax of 100 % is valid and takes the whole income: 500 - 500 = 0.
    await expect(netEarningShown(form)).toHaveText('0');

    // Switching the tax off also lifts the block.
    await typeInto(taxField(form), '150');
    await expect(save).toBeDisabled();
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    await expect(save).toBeEnabled();
    await expect(form.getByText('% Tax should be between 0 to 100')).toHaveCount(0);
  });

  test('the default option puts the default tax back on every key release; no default stored becomes 16', async ({
    page,
  }) => {
    await openIncomeTab(page);
    // Nothing is stored for the default tax yet; this makes the 16 found further down a result of
    // using the form.
    expect(await setting(page, 'taxValues')).toBeNull();
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    await typeInto(incomeField(form), '500');
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    await expect(form.getByRole('radio', { name: 'Default:' })).toBeChecked();
    await expect(taxField(form)).toHaveValue('16');
    await expect(netEarningShown(form)).toHaveText('420');
    // Switching the tax on is enough to store the default of 16; no source has been saved at this
    // point.
    expect(await setting(page, 'taxValues')).toBe('16');

    await taxField(form).click();
    // The typed digit would make the field something other than 16, but the value is put back
    // while Default is chosen. The same holds for the deletion that follows, so the net earning
    // stays at 420.
    await taxField(form).press('5');
    await expect(taxField(form)).toHaveValue('16');
    await taxField(form).press('Backspace');
    await expect(taxField(form)).toHaveValue('16');
    await expect(netEarningShown(form)).toHaveText('420');

    // Custom starts empty each time it follows Default.
    await form.getByRole('radio', { name: 'Custom:' }).click();
    await expect(taxField(form)).toHaveValue('');
    await typeInto(taxField(form), '10');
    await expect(netEarningShown(form)).toHaveText('450');
    await form.getByRole('radio', { name: 'Default:' }).click();
    await expect(taxField(form)).toHaveValue('16');
    await form.getByRole('radio', { name: 'Custom:' }).click();
    await expect(taxField(form)).toHaveValue('');
  });

  test('uses the default tax set earlier, read by its leading number', async ({ page }) => {
    await page.goto('/tabs/home');
    // localStorage belongs to the page's origin, so a page of the app has to be loaded before the
    // value can be set.
    await page.evaluate(() => localStorage.setItem('taxValues', '20'));
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500', 'default');
    await expectSourceCards(page, [['Salary', '$ 400 /month']]);
    // With 20 % off, 500 becomes 400. The tax is stored as the text '20' and the net earning as a
    // number.
    expect(await storedList(page)).toMatchObject([{ tax: '20', netEarning: 400 }]);
  });

  test('edits a custom-tax source in place', async ({ page }) => {
    await openIncomeTab(page);
    await addSource(page, 'Rent', '100');
    // The source to edit sits between two others, so the checks at the end can show that it keeps
    // its position and that its neighbours stay the same.
    await addSource(page, 'Freelance', '500', { custom: '10' });
    await addSource(page, 'Salary', '300');
    const before = (await storedList(page)) ?? [];

    const form = await openEditForm(page, 'Freelance');
    await expect(nameField(form)).toHaveValue('Freelance');
    await expect(incomeField(form)).toHaveValue('500');
    await expect(form.getByRole('switch', { name: 'Apply Tax?' })).toBeChecked();
    await expect(form.getByRole('radio', { name: 'Custom:' })).toBeChecked();
    await expect(taxField(form)).toHaveValue('10');
    await expect(netEarningShown(form)).toHaveText('450');

    await form.getByRole('radio', { name: 'Default:' }).click();
    await expect(taxField(form)).toHaveValue('16');
    await expect(netEarningShown(form)).toHaveText('420');
    await form.getByRole('radio', { name: 'Custom:' }).click();
    // In the edit form, going back to Custom restores the record's own 10, whereas the add form
    // starts Custom empty each time.
    await expect(taxField(form)).toHaveValue('10');
    await expect(netEarningShown(form)).toHaveText('450');

    await typeInto(taxField(form), '25');
    await expect(netEarningShown(form)).toHaveText('375');
    await form.getByRole('button', { name: 'Update Source' }).click();
    await expect(form).toHaveCount(0);

    await expectSourceCards(page, [
      ['Salary', '$ 300 /month'],
      ['Freelance', '$ 375 /month'],
      ['Rent', '$ 100 /month'],
    ]);
    // A quarter off 500 leaves 375, and 300 + 375 + 100 = 775.
    await expectTotal(page, '$ 775/month');
    const after = (await storedList(page)) ?? [];
    // Whole records are compared, so an update that rewrote or reordered the neighbours would fail
    // here.
    expect(after[0]).toEqual(before[0]);
    expect(after[2]).toEqual(before[2]);
    expect(after[1]).toEqual({
      sourceName: 'Freelance',
      income: '500',
      currency: '$',
      uniqueId: before[1].uniqueId,
      tax: '25',
      tax_type: 'custom',
      netEarning: 375,
    });
  });

  test('the back arrow saves nothing, and the screen still reloads', async ({ page }) => {
    // Counting starts before the tab opens because its first showing already logs events.
    const events = countTabsPageEvents(page);
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500');
    // Two events come from the first showing and one from the reload after the add form closes,
    // which makes three.
    await expect.poll(events).toBe(3);

    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    await typeInto(nameField(form), 'Bonus');
    await typeInto(incomeField(form), '100');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
    // Closing the form with the arrow adds one more event, from 3 to 4, although nothing was
    // saved. Waiting for it keeps the card check from running ahead of the reload.
    await expect.poll(events).toBe(4);
    await expectSourceCards(page, [['Salary', '$ 500 /month']]);
    expect(await storedList(page)).toHaveLength(1);

    const edit = await openEditForm(page, 'Salary');
    await typeInto(incomeField(edit), '900');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(edit).toHaveCount(0);
    await expect.poll(events).toBe(5);
    // The 900 typed into the edit form is dropped, and the stored income stays the text '500'.
    expect(await storedList(page)).toMatchObject([{ income: '500' }]);
  });

  test('deletes after "Yes" only, down to the empty state, and then drops the salary', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Rent', '100');
    // A name that looks like markup has to appear as plain text on the card, in the button's label
    // and in the dialog.
    await addSource(page, '<b>Side</b>', '200');
    await expectTotal(page, '$ 300/month');

    await incomeScreen(page).getByRole('button', { name: 'Delete <b>Side</b>' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Delete Record');
    await expect(dialog).toContainText('Do you want to delete "<b>Side</b>`s" record ?');
    await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(sourceCards(page)).toHaveCount(2);
    // "No" must leave both the two cards and the two stored records alone.
    expect(await storedList(page)).toHaveLength(2);

    await incomeScreen(page).getByRole('button', { name: 'Delete <b>Side</b>' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The card goes at once; the dialog takes a moment longer to fade out.
    await expectSourceCards(page, [['Rent', '$ 100 /month']]);
    await expect(dialog).toHaveCount(0);
    await expectTotal(page, '$ 100/month');
    // The salary is polled because it may be written a moment after the card has gone.
    await expect.poll(() => setting(page, 'salary')).toBe('100');
    expect(await storedList(page)).toMatchObject([{ sourceName: 'Rent' }]);

    await incomeScreen(page).getByRole('button', { name: 'Delete Rent' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(
      incomeScreen(page).getByText("There's nothing in your Income Sources."),
    ).toBeVisible();
    await expect(totalIncome(page)).toHaveCount(0);
    // With no source left the salary setting is removed, not set to '0'. The stored list stays
    // behind as an empty array.
    expect(await setting(page, 'salary')).toBeNull();
    expect(await storedList(page)).toEqual([]);
    // The salary is read again once the page is idle, so a late write that brought the old value
    // back would be caught.
    await pageIsIdle(page);
    expect(await setting(page, 'salary')).toBeNull();
  });

  test('the salary sets the Wishlist times, and deleting the last source makes them infinite', async ({
    page,
  }) => {
    await openIncomeTab(page);
    // The wish is put straight into storage, with a price of 1000, so the test needs no steps on
    // the wish form.
    await putList(page, 'detailOfWish', [
      { wishName: 'Bike', price: '1000', currency: '$', uniqueId: 50 },
    ]);
    await addSource(page, 'Salary', '600', 'default');
    // The default tax leaves 504 of 600. The Wishlist works from this setting, so the test waits
    // for it before changing tabs.
    await expect.poll(() => setting(page, 'salary')).toBe('504');

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const wishes = page.locator('app-wishlist');
    // 1000 / 504 = 1.98 months = 59 days.
    await expect(wishes.getByText('1 month and 29 days').first()).toBeVisible();

    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await incomeScreen(page).getByRole('button', { name: 'Delete Salary' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(
      incomeScreen(page).getByText("There's nothing in your Income Sources."),
    ).toBeVisible();
    expect(await setting(page, 'salary')).toBeNull();

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    // With no salary there is nothing to divide the price by, and the wish shows an infinite time
    // instead of a figure.
    await expect(wishes.getByText('Infinite Time').first()).toBeVisible();
  });

  test('shows a currency chosen on the Settings screen on every card and the total', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500');
    await addSource(page, 'Rent', '250.75');
    await openSettingsFrom(page, 'Income Sources');
    await chooseCurrency(page, 'Pound Sterling (£)', 'Ok');
    // The choice in the currency dialog is followed by a tap on the screen's own save button
    // before the cards are checked.
    await saveButton(page).click();
    await expectScreen(page, 'Income Sources');
    // Both records were saved with a dollar sign, so the pound sign on the cards comes from the
    // setting and not from the records.
    await expectSourceCards(page, [
      ['Rent', '£ 250.75 /month'],
      ['Salary', '£ 500 /month'],
    ]);
    await expectTotal(page, '£ 750.75/month');
    // The stored records keep the symbol they were saved with until they are written again.
    const stored: StoredSource[] = (await storedList(page)) ?? [];
    expect(stored.map((source) => source.currency)).toEqual(['$', '$']);
  });

  test('loads twice at its first showing, once per later showing', async ({ page }) => {
    const events = countTabsPageEvents(page);
    await openIncomeTab(page);
    await expect.poll(events).toBe(2);
    // The Assets screen logs its own first showing twice.
    await page.getByRole('tab', { name: 'Assets' }).click();
    // Two events from this screen and two from the first showing of Assets make four; coming back
    // adds only one, which makes five.
    await expect.poll(events).toBe(4);
    await page.getByRole('tab', { name: 'Income Sources' }).click();
    await expect.poll(events).toBe(5);
    await pageIsIdle(page);
    // The poll above is satisfied as soon as the count reaches 5. Reading it once more on an idle
    // page would reveal a sixth event that came late.
    expect(events()).toBe(5);
  });

  test('reads a decimal comma, and refuses a figure that is no number', async ({ page }) => {
    await openIncomeTab(page);
    await addSource(page, 'Gift', '12,5');
    await expectSourceCards(page, [['Gift', '$ 12.5 /month']]);
    // The comma is turned into a point before the income is stored, so later readers see '12.5'.
    expect(await storedList(page)).toMatchObject([{ income: '12.5', netEarning: 12.5 }]);

    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    await typeInto(nameField(form), 'Bonus');
    await typeInto(incomeField(form), '1.2.3');
    await form.getByRole('button', { name: 'Save Source' }).click();
    // A figure with two points is treated like an empty income and gets the same message.
    await expect(form.getByRole('alert')).toHaveText(['Please provide income']);
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    await form.getByRole('radio', { name: 'Custom:' }).click();
    // A comma together with a point is not read as a thousands separator; the value is refused
    // with the message for a tax out of range.
    await typeInto(taxField(form), '1,234.5');
    await expect(form.getByText('% Tax should be between 0 to 100')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Save Source' })).toBeDisabled();
    await typeInto(taxField(form), '10,5');
    await typeInto(incomeField(form), '200');
    // 10,5 is read as 10.5 %, which takes 21 off 200 and leaves 179.
    await expect(netEarningShown(form)).toHaveText('179');
    await form.getByRole('button', { name: 'Save Source' }).click();
    await expect(form).toHaveCount(0);
    expect((await storedList(page))?.[1]).toMatchObject({ income: '200', tax: '10.5' });
  });

  test('a delete works on the list as stored: changes that landed meanwhile are all kept', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Rent', '100');
    await addSource(page, 'Side', '200');
    // A change the screen has not read yet, as another part of the app could make it.
    const stored = (await storedList(page)) ?? [];
    // This record has no uniqueId, unlike those saved by the form, and it must still survive the
    // deletes of other sources.
    const gift = { sourceName: 'Gift', income: '50', netEarning: 50, tax_type: 'default' };
    // Writing past the screen leaves its cards out of date, so a delete that saved the screen's
    // own copy would lose Gift.
    await putList(page, SOURCE_KEY, [...stored, gift]);
    // Then a source added and two deletes of older ones, in quick succession.
    await addSource(page, 'Salary', '300');
    await incomeScreen(page).getByRole('button', { name: 'Delete Rent' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The same locator serves both dialogs, so the first must have gone before the next delete;
    // otherwise the tap on "Yes" could land on the one fading out.
    await expect(dialog).toHaveCount(0);
    await incomeScreen(page).getByRole('button', { name: 'Delete Side' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expectSourceCards(page, [
      ['Salary', '$ 300 /month'],
      ['Gift', '$ 50 /month'],
    ]);
    // The stored order was Rent, Side, Gift, Salary. Taking out the first two leaves Gift before
    // Salary, the reverse of the cards.
    expect((await storedList(page))?.map((source) => source.sourceName)).toEqual([
      'Gift',
      'Salary',
    ]);
    await expectTotal(page, '$ 350/month');
    await expect.poll(() => setting(page, 'salary')).toBe('350');
    // The reload after the deletes shows the same.
    await page.reload();
    await expectSourceCards(page, [
      ['Salary', '$ 300 /month'],
      ['Gift', '$ 50 /month'],
    ]);
  });

  test("the browser's Back closes a form unsaved and leaves the screen as it was", async ({
    page,
  }) => {
    await openIncomeTab(page);
    await addSource(page, 'Salary', '500');
    // The full list is kept for comparison at the end, so a change to any stored field would show,
    // not just a change in length.
    const before = await storedList(page);

    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const form = sourceForm(page, 'New Income Source');
    await typeInto(nameField(form), 'Bonus');
    await typeInto(incomeField(form), '100');
    // This uses the browser's history, not the form's own Back button. It may close the form only,
    // and must not leave the tab, as the address check further down shows.
    await page.goBack();
    await expect(form).toHaveCount(0);

    const edit = await openEditForm(page, 'Salary');
    await typeInto(incomeField(edit), '900');
    await page.goBack();
    await expect(edit).toHaveCount(0);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectSourceCards(page, [['Salary', '$ 500 /month']]);
    expect(await storedList(page)).toEqual(before);
  });

  test('a form is a dialog named by its title; focus goes into it and back to its button', async ({
    page,
  }) => {
    await openIncomeTab(page);
    const newSource = incomeScreen(page).getByRole('button', { name: 'New Source' });
    await newSource.click();
    const dialog = page.getByRole('dialog', { name: 'New Income Source' });
    await expect(dialog).toBeVisible();
    // Focus is polled because it may move only after the dialog has become visible. For an element
    // focused inside a shadow root, activeElement gives the host, and closest can still find the
    // ion-modal from there.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')))
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    // Focus must return to the button that opened the form, so a keyboard user carries on from the
    // same place.
    await expect(newSource).toBeFocused();

    await addSource(page, 'Salary', '500');
    await incomeScreen(page).getByRole('button', { name: 'Edit Salary' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Source' })).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] satisfies Scheme[]) {
    test(`no serious accessibility findings in the ${scheme} scheme`, async ({ page }) => {
      // The scheme is set before the tab opens, so the screen is drawn in the right colours from
      // the start.
      await page.emulateMedia({ colorScheme: scheme });
      await openIncomeTab(page);
      await expectNoSeriousViolations(page, 'the empty Income Sources');
      await addSource(page, 'A source with a rather long name for a phone', '500');
      // A negative income is accepted, which puts a card with a negative amount among those
      // checked. The long name in the other source does the same for wrapping text.
      await addSource(page, 'Refund', '-20');
      await expectNoSeriousViolations(page, 'Income Sources with cards');

      await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
      const form = sourceForm(page, 'New Income Source');
      await form.getByRole('switch', { name: 'Apply Tax?' }).click();
      // Saving the empty form brings up its messages, and the tax switch has already opened the
      // tax fields, so the check covers the form at its fullest.
      await form.getByRole('button', { name: 'Save Source' }).click();
      await expectNoSeriousViolations(page, 'the New Income Source form with its messages');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(form).toHaveCount(0);

      await incomeScreen(page).getByRole('button', { name: 'Delete Refund' }).click();
      // The dialog has to be visible first, or the check would only look at the screen behind it.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'the delete dialog');
    });
  }
});
