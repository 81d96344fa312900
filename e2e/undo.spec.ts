import { Locator, Page, expect, test } from '@playwright/test';
import { addSource, expectSourceCards, incomeScreen, openIncomeTab } from './support/income';
import { ListKey, putList, readList } from './support/store';
import {
  StoredWish,
  addWish,
  cardNames,
  deleteWish,
  dialog,
  expectStoredNames,
  moveWish,
  openWishlist,
} from './support/wishes';

/** The notice with its "Undo" button, while it shows. */
function notice(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

async function undo(page: Page, text: string): Promise<void> {
  await notice(page, text).getByRole('button', { name: 'Undo' }).click();
}

/** A record stored meanwhile (as by another way in), at the end of its list. */
async function storeMeanwhile(page: Page, key: ListKey, record: object): Promise<void> {
  await putList(page, key, [...((await readList<object>(page, key)) ?? []), record]);
}

async function threeWishes(page: Page): Promise<StoredWish[]> {
  await openWishlist(page);
  await addWish(page, 'A', '10');
  await addWish(page, 'B', '20');
  await addWish(page, 'C', '30');
  return (await readList<StoredWish>(page, 'detailOfWish'))!;
}

test.describe('Undo', () => {
  test('puts a deleted wish back exactly, among its old neighbours, after a wish was added', async ({
    page,
  }) => {
    const before = await threeWishes(page);
    await deleteWish(page, 'B');
    await expectStoredNames(page, 'detailOfWish', ['A', 'C']);
    await expect(notice(page, 'B deleted')).toBeVisible();
    await storeMeanwhile(page, 'detailOfWish', { wishName: 'D', price: '5', uniqueId: 4 });

    await undo(page, 'B deleted');
    await expectStoredNames(page, 'detailOfWish', ['A', 'B', 'C', 'D']);
    const after = (await readList<StoredWish>(page, 'detailOfWish'))!;
    expect(after[1]).toEqual(before[1]);
    await expect.poll(() => cardNames(page)).toEqual(['D', 'C', 'B', 'A']);
    await expect(notice(page, 'B deleted')).toHaveCount(0);
  });

  test('takes a moved wish out of the assets and back to its place', async ({ page }) => {
    const before = await threeWishes(page);
    await moveWish(page, 'A');
    await expectStoredNames(page, 'detailOfBuy', ['A']);
    await undo(page, 'A moved to Assets');
    await expectStoredNames(page, 'detailOfBuy', []);
    // The others were stored as the Wishlist showed them (with their times); A exactly as it was.
    await expectStoredNames(page, 'detailOfWish', ['A', 'B', 'C']);
    expect((await readList<StoredWish>(page, 'detailOfWish'))![0]).toEqual(before[0]);
    await expect.poll(() => cardNames(page)).toEqual(['C', 'B', 'A']);
  });

  test('the confirmation stays: "No" deletes nothing and offers nothing to undo', async ({
    page,
  }) => {
    await threeWishes(page);
    await page.getByRole('button', { name: 'Delete B', exact: true }).click();
    await dialog(page, 'Delete Record').getByRole('button', { name: 'No' }).click();
    await expect(dialog(page, 'Delete Record')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectStoredNames(page, 'detailOfWish', ['A', 'B', 'C']);
  });

  test('puts a deleted source back, also after a source was added', async ({ page }) => {
    await openIncomeTab(page);
    await addSource(page, 'Job', '500');
    await addSource(page, 'Rent', '90');
    const before = await readList(page, 'detailOfSource');
    await incomeScreen(page).getByRole('button', { name: 'Delete Job', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expectSourceCards(page, [['Rent', '$ 90 /month']]);
    await storeMeanwhile(page, 'detailOfSource', {
      sourceName: 'Gift',
      income: '5',
      netEarning: 5,
    });

    await undo(page, 'Job deleted');
    await expect
      .poll(() => readList(page, 'detailOfSource'))
      .toEqual([...before!, { sourceName: 'Gift', income: '5', netEarning: 5 }]);
    await expect(
      incomeScreen(page)
        .getByRole('status', { name: 'Total Income :' })
        .or(incomeScreen(page).getByRole('group', { name: 'Total Income :' })),
    ).toContainText('595');
  });
});

/** The contrast of a notice button's text against the notice behind it. */
async function contrastOf(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The first opaque background behind the button, through the notice's shadow root.
    let node: Element | null = element;
    let background = '';
    while (node && !background) {
      const colour = getComputedStyle(node).backgroundColor;
      const alpha = channels(colour)[3];
      if (colour && (alpha === undefined || alpha === 1)) {
        background = colour;
      }
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const [light, dark] = [luminance(getComputedStyle(element).color), luminance(background)].sort(
      (a, b) => b - a,
    );
    return (light + 0.05) / (dark + 0.05);
  });
}

test.describe('the notice', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`its Undo reads at 4.5:1 at least in the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openWishlist(page);
      await addWish(page, 'Bike', '100');
      await deleteWish(page, 'Bike');
      const button = notice(page, 'Bike deleted').getByRole('button', { name: 'Undo' });
      await expect(button).toBeVisible();
      expect(await contrastOf(button)).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('a long name is cut after three lines, so Undo stays in reach', async ({ page }) => {
    const name = 'Bike '.repeat(1000).trim();
    await openWishlist(page);
    await addWish(page, name, '100');
    await deleteWish(page, name);
    const shown = notice(page, 'deleted');
    const button = shown.getByRole('button', { name: 'Undo' });
    await expect(button).toBeInViewport();
    const height = (await shown.locator('.toast-wrapper').boundingBox())?.height ?? Infinity;
    expect(height).toBeLessThan(160);
    await button.click();
    await expectStoredNames(page, 'detailOfWish', [name]);
  });
});
