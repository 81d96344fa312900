import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { incomeField, nameField, sourceForm, typeInto } from './support/income';
import { chooseCurrency, expectScreen, openSettingsFrom, saveButton } from './support/settings';
import {
  INCOME_HINT,
  acquiredBox,
  addWish,
  card,
  cardNames,
  cards,
  deleteWish,
  dialog,
  expectStoredNames,
  fillWish,
  form,
  moveWish,
  openWishlist,
  storedList,
  totalTime,
} from './support/wishes';
import { discardChanges } from './support/discard';

const MOVE_TEXT = (name: string) => `Do you want to move "${name}\`s" to Assets ?`;
const DELETE_TEXT = (name: string) => `Do you want to delete "${name}\`s" record ?`;

test.describe('Wishlist', () => {
  test('shows the empty state while there are no wishes', async ({ page }) => {
    await openWishlist(page);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'New Wish' })).toBeVisible();
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expect(page.getByRole('img', { name: 'noRecord' })).toBeVisible();
    await expect(page.getByText('Total time required to acquire items:')).toHaveCount(0);
    await expect(page.getByText('*Month is of 30 days.')).toHaveCount(0);
  });

  test('shows wishes newest first, keeps them in stored order, and keeps them across a reload', async ({
    page,
  }) => {
    await openWishlist(page);
    expect(await page.evaluate(() => localStorage.getItem('currency'))).toBeNull();
    for (const [name, price] of [
      ['A', '10'],
      ['B', '20'],
      ['C', '30'],
    ]) {
      await addWish(page, name, price);
    }
    // "New Wish" stored "$" because none was stored.
    expect(await page.evaluate(() => localStorage.getItem('currency'))).toBe('$');
    await expect.poll(() => cardNames(page)).toEqual(['C', 'B', 'A']);
    await expect(card(page, 'B').getByText('$ 20')).toBeVisible();
    await expect(card(page, 'B').getByText('My Wish')).toHaveCSS('text-transform', 'uppercase');
    // The wish's name is the card's heading, under the screen's "My Wishes"; the labels are not.
    await expect(card(page, 'B').getByRole('heading', { level: 3 })).toHaveText('B');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('My Wishes');
    for (const label of ['My Wish', 'Cost', 'Duration']) {
      await expect(page.getByRole('heading', { name: label, exact: true })).toHaveCount(0);
    }
    for (const label of ['Cost', 'Duration']) {
      await expect(card(page, 'B').getByText(label, { exact: true })).toHaveCSS(
        'text-transform',
        'none',
      );
    }
    await expect(page.getByText('*Month is of 30 days.')).toBeVisible();
    await expectStoredNames(page, 'detailOfWish', ['A', 'B', 'C']);

    await page.reload();
    await expect(cards(page)).toHaveCount(3);
    await expect.poll(() => cardNames(page)).toEqual(['C', 'B', 'A']);
  });

  test('deletes a wish after asking, and shows the empty state after the last', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'A', '10');
    await addWish(page, 'Bike', '20');
    await addWish(page, 'C', '30');

    await card(page, 'Bike').getByRole('button', { name: 'Delete' }).click();
    const ask = dialog(page, 'Delete Record');
    await expect(ask).toBeVisible();
    await expect(ask.locator('.alert-message')).toHaveText(DELETE_TEXT('Bike'));
    await expect(ask.locator('.alert-message b')).toHaveCount(0);
    await expect(ask.getByRole('button')).toHaveText(['No', 'Yes']);
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toHaveCount(0);
    await expect.poll(() => cardNames(page)).toEqual(['C', 'Bike', 'A']);

    await card(page, 'Bike').getByRole('button', { name: 'Delete' }).click();
    await dialog(page, 'Delete Record').getByRole('button', { name: 'Yes' }).click();
    await expect(ask).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(() => cardNames(page)).toEqual(['C', 'A']);
    await expectStoredNames(page, 'detailOfWish', ['A', 'C']);

    // Newest first still holds after a delete.
    await addWish(page, 'D', '5');
    await expect.poll(() => cardNames(page)).toEqual(['D', 'C', 'A']);

    for (const name of ['D', 'C', 'A']) {
      await card(page, name).getByRole('button', { name: 'Delete' }).click();
      await dialog(page, 'Delete Record').getByRole('button', { name: 'Yes' }).click();
      // The card may leave while the dialog is still closing; the next tap waits for it.
      await expect(dialog(page, 'Delete Record')).toHaveCount(0);
      await expect(card(page, name)).toHaveCount(0);
    }
    await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
    await expectStoredNames(page, 'detailOfWish', []);
    expect(await page.evaluate(() => localStorage.getItem('totalHours'))).toBeNull();
  });

  test('moves a wish to the assets with the currency shown on its card', async ({ page }) => {
    await openWishlist(page, { currency: '£', salary: '300' });
    await addWish(page, 'A', '10');
    await addWish(page, 'Bike', '100');
    await expect(card(page, 'Bike').getByText('£ 100')).toBeVisible();

    // The box shows its tick while the dialog asks; after "No" it is clear again. (The open
    // dialog hides the page from the accessibility tree, so the box is found by its label.)
    const tick = () => acquiredBox(page, 'Bike');
    await card(page, 'Bike').getByRole('checkbox', { name: 'Acquired? Bike' }).click();
    const ask = dialog(page, 'Moving Record');
    await expect(ask.locator('.alert-message')).toHaveText(MOVE_TEXT('Bike'));
    await expect(ask.locator('.alert-message b')).toHaveText('Assets');
    await expect(ask.getByRole('button')).toHaveText(['No', 'Yes']);
    await expect(tick()).toBeChecked();
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toHaveCount(0);
    await expect(tick()).not.toBeChecked();
    expect(await storedList(page, 'detailOfBuy')).toBeUndefined();
    await expect.poll(() => cardNames(page)).toEqual(['Bike', 'A']);

    // The text beside the box opens the same dialog and leaves the box clear.
    await card(page, 'Bike').getByText('Acquired?', { exact: true }).click();
    await expect(dialog(page, 'Moving Record')).toBeVisible();
    await expect(tick()).not.toBeChecked();
    await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
    await expect(card(page, 'Bike')).toHaveCount(0);

    await expectStoredNames(page, 'detailOfBuy', ['Bike']);
    const [asset] = (await storedList(page, 'detailOfBuy')) ?? [];
    expect(asset).toMatchObject({
      wishName: 'Bike',
      price: '100',
      currency: '£',
      days: 10,
      hours: '10 days',
    });
    await expectStoredNames(page, 'detailOfWish', ['A']);

    await page.reload();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => cardNames(page)).toEqual(['A']);
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText('Bike', { exact: true })).toBeVisible();
  });

  test('the box also answers the space key', async ({ page }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '10');
    await acquiredBox(page, 'Bike').focus();
    await page.keyboard.press('Space');
    await expect(dialog(page, 'Moving Record')).toBeVisible();
    await dialog(page, 'Moving Record').getByRole('button', { name: 'No' }).click();
    await expect(acquiredBox(page, 'Bike')).not.toBeChecked();
  });

  test('two moves in quick succession both reach the assets, in order', async ({ page }) => {
    await openWishlist(page);
    for (const name of ['A', 'B', 'C']) {
      await addWish(page, name, '10');
    }
    for (const name of ['C', 'A']) {
      await card(page, name).getByText('Acquired?', { exact: true }).click();
      await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
      await expect(dialog(page, 'Moving Record')).toHaveCount(0);
      await expect(card(page, name)).toHaveCount(0);
    }
    await expectStoredNames(page, 'detailOfBuy', ['C', 'A']);
    await expectStoredNames(page, 'detailOfWish', ['B']);
    // Closing the app right away loses nothing: each move was one store change.
    await page.reload();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => cardNames(page)).toEqual(['B']);
    await expectStoredNames(page, 'detailOfBuy', ['C', 'A']);
  });

  for (const wait of [0, 120, 250]) {
    test(`a reload ${wait} ms after "Yes" leaves the moved wish in exactly one list`, async ({
      page,
    }) => {
      await openWishlist(page);
      await addWish(page, 'A', '10');
      await addWish(page, 'Bike', '20');
      await card(page, 'Bike').getByText('Acquired?', { exact: true }).click();
      await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
      // eslint-disable-next-line playwright/no-wait-for-timeout -- the delay is what is tested
      await page.waitForTimeout(wait);
      await page.reload();
      await expect(cards(page).first()).toBeVisible();
      const wishes = ((await storedList(page, 'detailOfWish')) ?? []).map((w) => w.wishName);
      const assets = ((await storedList(page, 'detailOfBuy')) ?? []).map((w) => w.wishName);
      expect(wishes).toContain('A');
      expect([...wishes, ...assets].filter((name) => name === 'Bike')).toHaveLength(1);
      await expect.poll(() => cardNames(page)).toEqual(wishes.toReversed());
    });
  }

  test('edits the oldest wish in place', async ({ page }) => {
    await openWishlist(page);
    for (const [name, price] of [
      ['A', '10'],
      ['B', '20'],
      ['C', '30'],
    ]) {
      await addWish(page, name, price);
    }
    const before = await storedList(page, 'detailOfWish');
    await card(page, 'A').getByRole('button', { name: 'Edit' }).click();
    const title = form(page).locator('ion-title');
    await expect(title).toHaveText('Update A');
    await expect(form(page).getByLabel('Price:')).toHaveValue('10');

    await form(page).getByLabel('Wish:').fill('');
    await expect(title).toHaveText('Update');
    await form(page).getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form(page).getByText('Please provide wish name')).toBeVisible();

    await fillWish(page, 'Alpha', '12.50');
    await expect(title).toHaveText('Update Alpha');
    await form(page).getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form(page)).toHaveCount(0);

    await expect.poll(() => cardNames(page)).toEqual(['C', 'B', 'Alpha']);
    await expect(card(page, 'Alpha').getByText('$ 12.50')).toBeVisible();
    const after = (await storedList(page, 'detailOfWish')) ?? [];
    expect(after.map((wish) => wish.wishName)).toEqual(['Alpha', 'B', 'C']);
    expect(after[0]).toMatchObject({ price: '12.50', uniqueId: before?.[0].uniqueId });
    expect(after.slice(1)).toEqual(before?.slice(1));
  });

  test('shows a currency chosen on Settings on every card, from this tab and from another', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'A', '10');
    await expect(card(page, 'A').getByText('$ 10')).toBeVisible();

    await openSettingsFrom(page, 'Wishlist');
    await expect(page).toHaveURL(/\/tabs\/wishlist\/settings$/);
    await chooseCurrency(page, 'Mandarin Chinese (¥)', 'Ok');
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/wishlist$/);
    await expect(card(page, 'A').getByText('¥ 10')).toBeVisible();

    await openSettingsFrom(page, 'Income Sources');
    await chooseCurrency(page, 'Pakistani Rupee (Rs.)', 'Ok');
    await saveButton(page).click();
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(card(page, 'A').getByText('Rs. 10')).toBeVisible();
  });

  test('the back arrow closes a form without writing, once the typing is discarded', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'A', '10');
    await page.getByRole('button', { name: 'New Wish' }).click();
    await fillWish(page, 'Never', '1');
    await form(page).getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);
    await expect(form(page)).toHaveCount(0);

    await card(page, 'A').getByRole('button', { name: 'Edit' }).click();
    await fillWish(page, 'Changed', null);
    await form(page).getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);
    await expect(form(page)).toHaveCount(0);
    await expect.poll(() => cardNames(page)).toEqual(['A']);
    await expectStoredNames(page, 'detailOfWish', ['A']);
  });
});

test.describe('New Wish form messages', () => {
  const NAME = 'Please provide wish name';
  const BLANK = 'Name Cannot be start with space';
  const PRICE = 'Please provide wish price';

  test.beforeEach(async ({ page }) => {
    await openWishlist(page);
    await page.getByRole('button', { name: 'New Wish' }).click();
    await expect(form(page).getByLabel('Wish:')).toBeVisible();
  });

  const shown = async (page: import('@playwright/test').Page) => {
    const messages = [];
    for (const text of [NAME, BLANK, PRICE]) {
      if (await form(page).getByText(text, { exact: true }).isVisible()) {
        messages.push(text);
      }
    }
    return messages;
  };
  const save = (page: import('@playwright/test').Page) =>
    form(page).getByRole('button', { name: 'Save Your Wish' }).click();

  test('a tap with nothing typed asks for a name and a price; only typing a name hides all', async ({
    page,
  }) => {
    await save(page);
    await expect(form(page).getByText(NAME)).toBeVisible();
    await expect.poll(() => shown(page)).toEqual([NAME, PRICE]);
    // A price no longer lacks, but typing it does not hide the name message.
    await form(page).getByLabel('Price:').fill('5');
    await expect.poll(() => shown(page)).toEqual([NAME]);
    await form(page).getByLabel('Price:').fill('');
    await expect.poll(() => shown(page)).toEqual([NAME, PRICE]);
    await form(page).getByLabel('Wish:').fill('B');
    await expect.poll(() => shown(page)).toEqual([]);
  });

  test('a name beginning with a blank', async ({ page }) => {
    await fillWish(page, ' Bike', null);
    await save(page);
    await expect(form(page).getByText(PRICE)).toBeVisible();
    // The blank is not tested until both fields have been touched.
    await expect.poll(() => shown(page)).toEqual([PRICE]);

    await form(page).getByLabel('Price:').fill('100');
    await save(page);
    await expect(form(page).getByText(BLANK)).toBeVisible();
    await expect.poll(() => shown(page)).toEqual([BLANK]);

    await form(page).getByLabel('Price:').fill('');
    await save(page);
    await expect.poll(() => shown(page)).toEqual([BLANK, PRICE]);
    await expect(form(page)).toBeVisible();
    expect(await storedList(page, 'detailOfWish')).toBeUndefined();
  });

  test('the enter key saves; a trailing blank and a price of 0 are kept', async ({ page }) => {
    await page.evaluate(() => localStorage.setItem('salary', '300'));
    await fillWish(page, 'Cake ', '0');
    await form(page).getByLabel('Price:').press('Enter');
    await expect(form(page)).toHaveCount(0);
    const [wish] = (await storedList(page, 'detailOfWish')) ?? [];
    expect(wish).toMatchObject({ wishName: 'Cake ', price: '0', currency: '$' });
    await expect(
      card(page, 'Cake').getByText('(You can acquire this item right now.)'),
    ).toBeVisible();
  });
});

test.describe('times', () => {
  test('a salary of 300 gives 10 days for a price of 100, and the total adds them up', async ({
    page,
  }) => {
    await openWishlist(page, { salary: '300' });
    await addWish(page, 'Bike', '100');
    await expect(card(page, 'Bike').getByText('10 days', { exact: true })).toBeVisible();
    await expect(
      card(page, 'Bike').getByText('(Time required to acquire this wish item.)'),
    ).toBeVisible();
    await expect(totalTime(page)).toHaveText('10 days');

    await addWish(page, 'Lamp', '50');
    await expect(card(page, 'Lamp').getByText('5 days', { exact: true })).toBeVisible();
    await expect(totalTime(page)).toHaveText('15 days');

    await addWish(page, 'Pen', '0');
    await expect(
      card(page, 'Pen').getByText('(You can acquire this item right now.)'),
    ).toBeVisible();
    await expect(totalTime(page)).toHaveText('15 days');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('totalHours'))).toBe('15');

    await card(page, 'Bike').getByRole('button', { name: 'Delete' }).click();
    await dialog(page, 'Delete Record').getByRole('button', { name: 'Yes' }).click();
    await expect(totalTime(page)).toHaveText('5 days');
  });

  test('without a salary every wish takes infinite time', async ({ page }) => {
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await expect(card(page, 'Bike').getByText('Infinite Time')).toBeVisible();
    await expect(totalTime(page)).toHaveText('Infinite time');
  });
});

test('a hostile name is shown as text everywhere and runs nothing', async ({ page }) => {
  const hostile = '<img src=x onerror=alert(1)>';
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await openWishlist(page);
  await addWish(page, hostile, '10');
  await expect(card(page, hostile)).toBeVisible();

  await card(page, hostile).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).locator('ion-title')).toHaveText(`Update ${hostile}`);
  await form(page).getByRole('button', { name: 'Back' }).click();
  await expect(form(page)).toHaveCount(0);

  await card(page, hostile).getByText('Acquired?', { exact: true }).click();
  const ask = dialog(page, 'Moving Record');
  await expect(ask.locator('.alert-message')).toHaveText(MOVE_TEXT(hostile));
  await expect(ask.locator('.alert-message b')).toHaveText('Assets');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);

  await card(page, hostile).getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page, 'Delete Record').locator('.alert-message')).toHaveText(
    DELETE_TEXT(hostile),
  );
  await dialog(page, 'Delete Record').getByRole('button', { name: 'No' }).click();

  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(alerts).toEqual([]);
});

test.describe('the no-income hint', () => {
  test('shows while there are wishes and no income; its button opens the New Income Source form on its tab', async ({
    page,
  }) => {
    await openWishlist(page);
    await expect(page.getByText(INCOME_HINT)).toHaveCount(0);
    await addWish(page, 'Bike', '300');
    await expect(page.getByText(INCOME_HINT)).toBeVisible();
    await expect(card(page, 'Bike').getByText('Infinite Time')).toBeVisible();

    await page.getByRole('button', { name: 'Add Income' }).click();
    const added = sourceForm(page, 'New Income Source');
    await expect(nameField(added)).toBeFocused();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await typeInto(nameField(added), 'Job');
    await typeInto(incomeField(added), '300');
    await added.getByRole('button', { name: 'Save Source' }).click();
    await expect(added).toHaveCount(0);
    // Behind the form the Income Sources tab was selected.
    await expect(page.getByRole('tab', { name: 'Income Sources' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(card(page, 'Bike').getByText('1 month', { exact: true })).toBeVisible();
    await expect(page.getByText(INCOME_HINT)).toHaveCount(0);
  });

  test('shows for a stored salary of 0', async ({ page }) => {
    await openWishlist(page, { salary: '0' });
    await addWish(page, 'Bike', '300');
    await expect(page.getByText(INCOME_HINT)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Income' })).toBeVisible();
  });
});

test.describe('closing the move dialog without "Yes"', () => {
  for (const way of ['Escape', 'a tap beside it'] as const) {
    test(`by ${way} clears the tick and moves nothing`, async ({ page }) => {
      await openWishlist(page);
      await addWish(page, 'A', '10');
      await addWish(page, 'Bike', '100');
      await acquiredBox(page, 'Bike').click();
      const ask = dialog(page, 'Moving Record');
      await expect(ask).toBeVisible();
      await expect(acquiredBox(page, 'Bike')).toBeChecked();
      // eslint-disable-next-line playwright/no-conditional-in-test -- the ways differ only in this step
      if (way === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 8 } });
      }
      await expect(ask).toHaveCount(0);
      await expect(acquiredBox(page, 'Bike')).not.toBeChecked();
      await expect.poll(() => cardNames(page)).toEqual(['Bike', 'A']);
      await expectStoredNames(page, 'detailOfWish', ['A', 'Bike']);
      expect(await storedList(page, 'detailOfBuy')).toBeUndefined();
    });
  }
});

test.describe('a move and another change at once', () => {
  test('a delete right after a move keeps every other record', async ({ page }) => {
    await openWishlist(page);
    for (const name of ['A', 'B', 'C']) {
      await addWish(page, name, '10');
    }
    await moveWish(page, 'B');
    await expect(dialog(page, 'Moving Record')).toHaveCount(0);
    await deleteWish(page, 'A');
    await expect(dialog(page, 'Delete Record')).toHaveCount(0);
    await expectStoredNames(page, 'detailOfWish', ['C']);
    await expectStoredNames(page, 'detailOfBuy', ['B']);
    await page.reload();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => cardNames(page)).toEqual(['C']);
  });

  test('a wish added right after a move is kept with the rest', async ({ page }) => {
    await openWishlist(page);
    await addWish(page, 'A', '10');
    await addWish(page, 'B', '20');
    await moveWish(page, 'A');
    await expect(dialog(page, 'Moving Record')).toHaveCount(0);
    await addWish(page, 'D', '5');
    await expect.poll(() => cardNames(page)).toEqual(['D', 'B']);
    await expectStoredNames(page, 'detailOfWish', ['B', 'D']);
    await expectStoredNames(page, 'detailOfBuy', ['A']);
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(() => cardNames(page)).toEqual(['D', 'B']);
  });
});

test('"See Plan" shows only with wishes and pushes the plan onto the Wishlist tab', async ({
  page,
}) => {
  const seePlan = page.getByRole('button', { name: 'See Plan' });
  await openWishlist(page);
  await expect(seePlan).toHaveCount(0);
  await addWish(page, 'Bike', '100');
  await seePlan.click();
  await expect(page).toHaveURL(/\/tabs\/wishlist\/plan$/);
  await expectScreen(page, 'Purchase Plan');
  await expect(page.getByRole('tab', { name: 'Wishlist' })).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/wishlist$/);
  await expect(page.getByRole('tab', { name: 'Wishlist' })).toBeVisible();
  await expect.poll(() => cardNames(page)).toEqual(['Bike']);
  await deleteWish(page, 'Bike');
  await expect(page.getByText("There's nothing in your Wishes.")).toBeVisible();
  await expect(seePlan).toHaveCount(0);
});

test('fits 320 px at 200 % text: nothing cut off, amounts in one piece', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openWishlist(page, { currency: 'Rs.' });
  await addWish(page, 'A wish with a rather long name that has to wrap', '1234567.25');
  await addWish(page, 'Supercalifragilisticexpialidociousness', '12.50');
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

  const faults = await page.locator('app-wishlist ion-content').evaluate((content) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of content.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) {
        found.push(`${element.tagName}.${element.className} runs off the screen`);
      }
    }
    for (const amount of content.querySelectorAll<HTMLElement>('app-amount')) {
      const line = parseFloat(getComputedStyle(amount).fontSize) * 1.6;
      const box = amount.getBoundingClientRect();
      const room = amount.parentElement!.getBoundingClientRect().width;
      if (box.height > line && box.width < room - 1) {
        found.push(`"${amount.textContent}" breaks though it fits its line`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
  await expect(card(page, 'Supercalifragilisticexpialidociousness')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious accessibility findings in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openWishlist(page);
    await expectNoSeriousViolations(page, 'the empty Wishlist');
    await addWish(page, 'Bike', '100');
    await expect(page.getByText(INCOME_HINT)).toBeVisible();
    await expectNoSeriousViolations(page, 'a wish with the no-income hint');
    await acquiredBox(page, 'Bike').click();
    await expect(dialog(page, 'Moving Record')).toBeVisible();
    await expectNoSeriousViolations(page, 'the move dialog');
  });
}
