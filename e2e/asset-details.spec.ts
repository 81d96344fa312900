import { Locator, Page, expect, test } from '@playwright/test';
import { assetCards, deleteAsset, openAssetsWith, storedAssets } from './support/assets';
import { expectNoSeriousViolations } from './support/axe';
import { readList } from './support/store';
import { addWish, cardNames, moveWish, openWishlist } from './support/wishes';

function notice(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

function total(page: Page): Locator {
  return page.getByRole('status', { name: 'Total price of assets:' });
}

test.describe('assets that say what they are', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`no serious accessibility findings with dates, the total and the undo notice (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAssetsWith(page, [
        { wishName: 'Lamp', price: '12', currency: '$', uniqueId: 1, acquiredOn: '2027-01-02' },
        { wishName: 'Desk', price: '100', currency: '$', uniqueId: 2 },
      ] as object[]);
      await expectNoSeriousViolations(page, 'the Assets screen with a date and the total');
      await deleteAsset(page, 'Desk');
      await expect(notice(page, 'Desk deleted')).toBeVisible();
      await expectNoSeriousViolations(page, 'the undo notice');
    });
  }

  test('a moved wish says when it was acquired, in the local date of the move', async ({
    page,
  }) => {
    // Late in the evening: the date is the local day, not the UTC one.
    await page.clock.setFixedTime(new Date(2027, 0, 16, 23, 30));
    await openWishlist(page);
    await addWish(page, 'Bike', '100');
    await moveWish(page, 'Bike');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(assetCards(page)).toHaveCount(1);
    await expect(assetCards(page)).toContainText('Acquired Jan 16, 2027');
    expect((await storedAssets(page))?.[0]).toMatchObject({
      wishName: 'Bike',
      acquiredOn: '2027-01-16',
    });
  });

  test('an asset from before dates were kept shows none; the screen shows the total', async ({
    page,
  }) => {
    await openAssetsWith(page, [
      { wishName: 'Lamp', price: '12.50', currency: '$', uniqueId: 1 },
      { wishName: 'Desk', price: '100', currency: '$', uniqueId: 2 },
      { wishName: 'Odd', price: 'abc', currency: '$', uniqueId: 3 },
    ]);
    await expect(assetCards(page)).toHaveCount(3);
    await expect(assetCards(page).filter({ hasText: 'Acquired' })).toHaveCount(0);
    await expect(total(page)).toHaveText('$ 112.5');
    await deleteAsset(page, 'Desk');
    await expect(total(page)).toHaveText('$ 12.5');
  });

  test('"Back to Wishlist" asks, moves the asset to the end of the wishlist with its id, and can be undone', async ({
    page,
  }) => {
    await openWishlist(page);
    await addWish(page, 'First', '5');
    await openAssetsWith(page, [
      { wishName: 'Lamp', price: '12', currency: '$', uniqueId: 7, acquiredOn: '2027-01-02' },
      { wishName: 'Desk', price: '100', currency: '$', uniqueId: 8, acquiredOn: '2027-01-03' },
    ] as object[]);
    const assetsBefore = await storedAssets(page);

    await page.getByRole('button', { name: 'Back to Wishlist Lamp' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Moving Record' });
    await expect(ask).toContainText('Do you want to move "Lamp`s" back to Wishlist ?');
    await ask.getByRole('button', { name: 'Yes' }).click();
    await expect
      .poll(async () => (await readList<{ wishName: string }>(page, 'detailOfWish'))?.at(-1))
      .toEqual({ wishName: 'Lamp', price: '12', currency: '$', uniqueId: 7 });
    await expect(assetCards(page)).toHaveCount(1);
    await expect(total(page)).toHaveText('$ 100');

    await notice(page, 'Lamp moved to Wishlist').getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => storedAssets(page)).toEqual(assetsBefore);
    await expect
      .poll(async () => (await readList<{ wishName: string }>(page, 'detailOfWish'))?.length)
      .toBe(1);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['First']);
  });
});
