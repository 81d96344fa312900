import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  StoredAsset,
  assetCards,
  assetForm,
  countTabsPageEvents,
  deleteAsset,
  deleteDialog,
  expectAssetCards,
  expectStoredAssets,
  openAssetForm,
  openAssetsWith,
  putList,
  storedAssets,
} from './support/assets';
import { button, chooseCurrency, expectScreen, saveButton } from './support/settings';
import { addWish, card, dialog, moveWish, openWishlist } from './support/wishes';
import { discardChanges } from './support/discard';

// Assets as the Wishlist's move leaves them: with the currency and times of that moment.
const A: StoredAsset = {
  wishName: 'A',
  price: '100',
  currency: '£',
  uniqueId: 40,
  hours: '1 month',
  days: 30,
};
const B: StoredAsset = {
  wishName: 'B',
  price: '12.5',
  currency: '£',
  uniqueId: 40,
  hours: '',
  days: 0,
};
const C: StoredAsset = {
  wishName: 'C',
  price: '250',
  currency: '£',
  uniqueId: 77,
  hours: '3 months',
  days: 90,
};

async function setCurrency(page: import('@playwright/test').Page, symbol: string) {
  await page.evaluate((value) => localStorage.setItem('currency', value), symbol);
}

test.describe('the Assets screen', () => {
  test('shows the empty state when nothing was ever stored, on every showing', async ({ page }) => {
    await page.goto('/tabs/assets');
    await expect(page.getByText('My Assets')).toBeVisible();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
    await expect(page.getByRole('img', { name: 'noRecord' })).toBeVisible();

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
    await expect(assetCards(page)).toHaveCount(0);
    expect(await storedAssets(page)).toBeUndefined();
  });

  test('shows the newest asset first, each with the currency stored with it', async ({ page }) => {
    await openAssetsWith(page, [A, { ...B, currency: '$' }, { ...C, currency: 'Rs.' }]);
    await setCurrency(page, '¥');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('tab', { name: 'Assets' }).click();

    await expectAssetCards(page, [
      ['C', 'Rs. 250'],
      ['B', '$ 12.5'],
      ['A', '£ 100'],
    ]);
    await expect(page.getByText("There's nothing in your Assets.")).toBeHidden();
  });

  test('shows names as text, also in the delete question', async ({ page }) => {
    const name = '<img src=x onerror="document.title=`hacked`"> & <b>Bike</b>';
    await openAssetsWith(page, [{ ...A, wishName: name }]);

    await expectAssetCards(page, [[name, '£ 100']]);
    await page.getByRole('button', { name: `Delete ${name}` }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      `Do you want to delete "${name}\`s" record ?`,
    );
    await expect(page).not.toHaveTitle('hacked');
  });

  test('pushes Settings from the gear button', async ({ page }) => {
    await page.goto('/tabs/assets');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/assets\/settings$/);
  });
});

test.describe('assets moved from the Wishlist', () => {
  test('appear newest first on the next showing of the Assets tab', async ({ page }) => {
    await openWishlist(page, { currency: '£' });
    // Visited while empty, more than once, before anything is moved.
    for (let visit = 0; visit < 2; visit++) {
      await page.getByRole('tab', { name: 'Assets' }).click();
      await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
      await page.getByRole('tab', { name: 'Wishlist' }).click();
    }

    for (const [name, price] of [
      ['A', '10'],
      ['B', '20'],
      ['C', '30'],
    ]) {
      await addWish(page, name, price);
    }
    for (const name of ['A', 'B', 'C']) {
      await card(page, name).getByText('Acquired?', { exact: true }).click();
      await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
      await expect(dialog(page, 'Moving Record')).toHaveCount(0);
      await expect(card(page, name)).toHaveCount(0);
    }

    await page.getByRole('tab', { name: 'Assets' }).click();
    await expectAssetCards(page, [
      ['C', '£ 30'],
      ['B', '£ 20'],
      ['A', '£ 10'],
    ]);
  });
});

test.describe('editing an asset', () => {
  test('changes only the record of the card and keeps the stored order', async ({ page }) => {
    await openAssetsWith(page, [A, B, C]);
    await setCurrency(page, '$');

    const form = await openAssetForm(page, 'C');
    await expect(page.getByText('Update Asset')).toBeVisible();
    await expect(form.getByLabel('Asset:')).toHaveValue('C');
    await expect(form.getByLabel('Price:')).toHaveValue('250');
    await form.getByLabel('Asset:').fill('Camera');
    await form.getByLabel('Price:').fill('12.50');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();

    await expect(form).toBeHidden();
    await expectAssetCards(page, [
      ['Camera', '$ 12.50'],
      ['B', '£ 12.5'],
      ['A', '£ 100'],
    ]);
    // The form stores the text typed, the current currency and the id, and drops the times.
    await expectStoredAssets(page, [
      A,
      B,
      { wishName: 'Camera', price: '12.50', currency: '$', uniqueId: 77 },
    ]);
  });

  test('edits the record at its own position when two assets look alike', async ({ page }) => {
    const twin = { ...B };
    await openAssetsWith(page, [A, B, twin]);
    await setCurrency(page, '£');

    // Cards: B (the twin, newest), B, A. Edit the second card, the older B.
    await assetCards(page).nth(1).getByRole('button', { name: 'Edit B' }).click();
    await assetForm(page).getByLabel('Asset:').fill('Older B');
    await assetForm(page).getByRole('button', { name: 'Update Your Wish' }).click();

    await expectAssetCards(page, [
      ['B', '£ 12.5'],
      ['Older B', '£ 12.5'],
      ['A', '£ 100'],
    ]);
    await expectStoredAssets(page, [
      A,
      { wishName: 'Older B', price: '12.5', currency: '£', uniqueId: 40 },
      twin,
    ]);
  });

  test('keeps each asset’s currency after a change of the setting, until it is saved', async ({
    page,
  }) => {
    await setCurrencyBeforeStart(page, '£');
    await openAssetsWith(page, [A, C]);
    await setCurrency(page, '$');
    await page.reload();
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['A', '£ 100'],
    ]);

    // Saving without a change rewrites the record with the new symbol and without its times.
    await openAssetForm(page, 'A');
    await assetForm(page).getByRole('button', { name: 'Update Your Wish' }).click();
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['A', '$ 100'],
    ]);
    await expectStoredAssets(page, [
      { wishName: 'A', price: '100', currency: '$', uniqueId: 40 },
      C,
    ]);
  });

  test('takes a currency chosen on the Settings screen only when an asset is saved', async ({
    page,
  }) => {
    const events = countTabsPageEvents(page);
    await setCurrencyBeforeStart(page, '£');
    await openAssetsWith(page, [A, C]);
    await expect.poll(events).toBe(4);

    await button(page, 'Settings').click();
    await expectScreen(page, 'Settings');
    await chooseCurrency(page, 'Pakistani Rupee (Rs.)', 'Ok');
    await saveButton(page).click();
    await expectScreen(page, 'Assets');
    // Back from Settings is a new showing: the event again, and the list read again.
    await expect.poll(events).toBe(5);
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['A', '£ 100'],
    ]);

    await openAssetForm(page, 'C');
    await assetForm(page).getByRole('button', { name: 'Update Your Wish' }).click();
    await expectAssetCards(page, [
      ['C', 'Rs. 250'],
      ['A', '£ 100'],
    ]);
  });

  test('saves with the enter key', async ({ page }) => {
    await openAssetsWith(page, [A]);
    const form = await openAssetForm(page, 'A');
    await form.getByLabel('Price:').fill('500');
    await form.getByLabel('Price:').press('Enter');

    await expect(form).toBeHidden();
    await expectAssetCards(page, [['A', ' 500']]);
    // No currency is set, so the saved record carries none.
    await expectStoredAssets(page, [{ wishName: 'A', price: '500', uniqueId: 40 }]);
  });

  test('saves nothing from the back arrow once discarded, and the screen reads the stored list again', async ({
    page,
  }) => {
    await openAssetsWith(page, [A, B]);
    const form = await openAssetForm(page, 'B');
    await form.getByLabel('Asset:').fill('Changed');
    await form.getByLabel('Price:').fill('1');
    // Something else changed the store meanwhile; the reload must show it.
    await putList(page, 'detailOfBuy', [A, B, C]);
    await page.getByRole('button', { name: 'Back' }).click();
    await discardChanges(page);

    await expect(form).toBeHidden();
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['B', '£ 12.5'],
      ['A', '£ 100'],
    ]);
    expect(await storedAssets(page)).toEqual([A, B, C]);
  });
});

test.describe('the asset form messages', () => {
  const NAME = 'Please provide asset name';
  const SPACE = 'Name Cannot be start with space';
  const PRICE = 'Please provide wish price';
  const cases: { title: string; name: string; price: string; messages: string[] }[] = [
    { title: 'both fields empty', name: '', price: '', messages: [NAME, PRICE] },
    { title: 'an empty name', name: '', price: '5', messages: [NAME] },
    { title: 'an empty price', name: 'Car', price: '', messages: [PRICE] },
    { title: 'a name that begins with a space', name: ' Car', price: '5', messages: [SPACE] },
    { title: 'a name of spaces alone', name: '   ', price: '5', messages: [SPACE] },
    { title: 'a leading space and no price', name: ' Car', price: '', messages: [SPACE, PRICE] },
  ];

  for (const { title, name, price, messages } of cases) {
    test(`${title}: ${messages.join(' + ')}, nothing saved`, async ({ page }) => {
      await openAssetsWith(page, [A]);
      const form = await openAssetForm(page, 'A');
      await form.getByLabel('Asset:').fill(name);
      await form.getByLabel('Price:').fill(price);
      await expect(form.getByRole('alert')).toHaveCount(0);
      await form.getByRole('button', { name: 'Update Your Wish' }).click();

      await expect(form.getByRole('alert')).toHaveText(messages);
      await expect(form).toBeVisible();
      expect(await storedAssets(page)).toEqual([A]);
    });
  }

  test('a name with spaces at its end is saved as typed', async ({ page }) => {
    await openAssetsWith(page, [A]);
    const form = await openAssetForm(page, 'A');
    await form.getByLabel('Asset:').fill('Car  ');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();

    await expect(form).toBeHidden();
    await expect.poll(async () => (await storedAssets(page))?.[0].wishName).toBe('Car  ');
  });

  test('a price typed hides only its own message; a change of the name hides them all', async ({
    page,
  }) => {
    await openAssetsWith(page, [A]);
    const form = await openAssetForm(page, 'A');
    await form.getByLabel('Asset:').fill('');
    await form.getByLabel('Price:').fill('');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form.getByRole('alert')).toHaveText([NAME, PRICE]);

    await form.getByLabel('Price:').fill('7');
    await expect(form.getByRole('alert')).toHaveText([NAME]);
    await form.getByLabel('Price:').fill('');
    await expect(form.getByRole('alert')).toHaveText([NAME, PRICE]);

    await form.getByLabel('Asset:').pressSequentially(' ');
    await expect(form.getByRole('alert')).toHaveCount(0);
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form.getByRole('alert')).toHaveText([SPACE, PRICE]);
  });
});

test.describe('deleting an asset', () => {
  test('asks, then removes the top card down to the empty state and an empty stored list', async ({
    page,
  }) => {
    await openAssetsWith(page, [A, B, C]);

    await page.getByRole('button', { name: 'Delete C' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Delete Record');
    await expect(dialog).toContainText('Do you want to delete "C`s" record ?');
    await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(dialog).toBeHidden();
    await expectAssetCards(page, [
      ['B', '£ 12.5'],
      ['A', '£ 100'],
    ]);
    await expectStoredAssets(page, [A, B]);

    for (const name of ['B', 'A']) {
      await page.getByRole('button', { name: `Delete ${name}` }).click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await expect(dialog).toBeHidden();
    }
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
    await expectStoredAssets(page, []);

    await page.reload();
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
  });

  test('"No" changes nothing, on the screen or in the store', async ({ page }) => {
    await openAssetsWith(page, [A, B, C]);

    await page.getByRole('button', { name: 'Delete B' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();

    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['B', '£ 12.5'],
      ['A', '£ 100'],
    ]);
    expect(await storedAssets(page)).toEqual([A, B, C]);
  });

  test('removes the look-alike of the card, not the first record with the same fields', async ({
    page,
  }) => {
    const older = { ...B, price: '1' };
    const twin = { ...B, price: '1' };
    await openAssetsWith(page, [older, A, twin]);

    // Cards: B (twin), A, B (older). Delete the bottom one.
    await assetCards(page).nth(2).getByRole('button', { name: 'Delete B' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();

    await expect(assetCards(page)).toHaveCount(2);
    await expectStoredAssets(page, [A, twin]);
  });
});

test.describe('the analytics event', () => {
  test('is logged twice at the first showing, again on return from Settings, not when the form closes', async ({
    page,
  }) => {
    const events = countTabsPageEvents(page);
    await openAssetsWith(page, [A]);
    await expectAssetCards(page, [['A', '£ 100']]);
    // Two page loads so far (openAssetsWith starts the app twice), each a first showing.
    await expect.poll(events).toBe(4);

    await openAssetForm(page, 'A');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(assetForm(page)).toBeHidden();
    await openAssetForm(page, 'A');
    await assetForm(page).getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(assetForm(page)).toBeHidden();
    await expectAssetCards(page, [['A', ' 100']]);
    expect(events()).toBe(4);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/assets$/);
    await expect.poll(events).toBe(5);
  });
});

async function setCurrencyBeforeStart(page: import('@playwright/test').Page, symbol: string) {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('currency-set') === null) {
      localStorage.setItem('currency', value);
      sessionStorage.setItem('currency-set', 'yes');
    }
  }, symbol);
}

test('a wish moved just before the Assets tab is tapped shows there and outlives a delete', async ({
  page,
}) => {
  await openWishlist(page);
  await addWish(page, 'X', '1');
  await addWish(page, 'W', '2');
  await card(page, 'X').getByText('Acquired?', { exact: true }).click();
  await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page, 'Moving Record')).toHaveCount(0);

  await card(page, 'W').getByText('Acquired?', { exact: true }).click();
  await dialog(page, 'Moving Record').getByRole('button', { name: 'Yes' }).click();
  // A quick user taps the tab while the dialog is still fading out.
  const tab = await page.getByRole('tab', { name: 'Assets', includeHidden: true }).boundingBox();
  await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
  await expect(page).toHaveURL(/\/tabs\/assets$/);
  await expectAssetCards(page, [
    ['W', '$ 2'],
    ['X', '$ 1'],
  ]);

  await page.getByRole('button', { name: 'Delete X' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await storedAssets(page))?.map((a) => a.wishName)).toEqual(['W']);
});

test.describe('changes that land together', () => {
  test('a wish moved and the Assets tab opened at once: deleting an older asset keeps the moved one', async ({
    page,
  }) => {
    await openAssetsWith(page, [A]);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await addWish(page, 'W', '2');
    await moveWish(page, 'W');
    await expect(dialog(page, 'Moving Record')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Assets' }).click();

    await deleteAsset(page, 'A');
    await expect(deleteDialog(page)).toHaveCount(0);
    await expect
      .poll(async () => (await storedAssets(page))?.map((a) => a.wishName))
      .toEqual(['W']);
    await expect(assetCards(page)).toHaveCount(1);
    await expect(assetCards(page).getByRole('heading', { name: 'W' })).toBeVisible();
  });

  test('an asset stored while the delete question is open stays', async ({ page }) => {
    await openAssetsWith(page, [A, B]);
    await page.getByRole('button', { name: 'Delete A' }).click();
    await expect(deleteDialog(page)).toBeVisible();
    await putList(page, 'detailOfBuy', [A, B, C]);
    await deleteDialog(page).getByRole('button', { name: 'Yes' }).click();

    await expectStoredAssets(page, [B, C]);
    await expectAssetCards(page, [
      ['C', '£ 250'],
      ['B', '£ 12.5'],
    ]);
  });

  test('a delete made as the asset form closes keeps the form’s change', async ({ page }) => {
    await openAssetsWith(page, [A, B, C]);
    const form = await openAssetForm(page, 'C');
    await form.getByLabel('Asset:').fill('Camera');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    // At once, while the form is still on its way out and the screen reads the list again.
    await deleteAsset(page, 'B');

    await expectStoredAssets(page, [A, { wishName: 'Camera', price: '250', uniqueId: 77 }]);
    await expectAssetCards(page, [
      ['Camera', ' 250'],
      ['A', '£ 100'],
    ]);
  });
});

test.describe('the asset form as a dialog', () => {
  test('is named by its title, takes the focus, and gives it back when closed', async ({
    page,
  }) => {
    await openAssetsWith(page, [A]);
    const edit = page.getByRole('button', { name: 'Edit A' });
    await openAssetForm(page, 'A');
    await expect(page.getByRole('dialog', { name: 'Update Asset' })).toBeVisible();
    await expect(assetForm(page).getByLabel('Asset:')).toBeFocused();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(assetForm(page)).toBeHidden();
    await expect(edit).toBeFocused();
  });

  test('stores a decimal comma as a point, and refuses a figure that is no number', async ({
    page,
  }) => {
    await openAssetsWith(page, [A]);
    const form = await openAssetForm(page, 'A');
    await form.getByLabel('Price:').fill('1.2.3');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Please provide wish price']);
    expect(await storedAssets(page)).toEqual([A]);

    await form.getByLabel('Price:').fill('12,5');
    await expect(form.getByRole('alert')).toHaveCount(0);
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form).toBeHidden();
    await expectStoredAssets(page, [{ wishName: 'A', price: '12.5', uniqueId: 40 }]);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious accessibility findings on the Assets screen in the ${scheme} scheme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/tabs/assets');
    await expect(page.getByText("There's nothing in your Assets.")).toBeVisible();
    await expectNoSeriousViolations(page, 'the empty Assets screen');

    await openAssetsWith(page, [A, { ...B, wishName: 'A name long enough to wrap on a phone' }]);
    await expectNoSeriousViolations(page, 'the asset cards');

    await page.getByRole('button', { name: 'Delete A', exact: true }).click();
    await expect(deleteDialog(page)).toBeVisible();
    await expectNoSeriousViolations(page, 'the delete question');
    await deleteDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(deleteDialog(page)).toHaveCount(0);

    const form = await openAssetForm(page, 'A');
    await form.getByLabel('Asset:').fill('');
    await form.getByRole('button', { name: 'Update Your Wish' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Please provide asset name']);
    await expectNoSeriousViolations(page, 'the asset form with a message');
  });
}
