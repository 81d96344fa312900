import { Locator, Page, expect, test } from '@playwright/test';
import { expectTotal, openIncomeTab } from './support/income';
import { openAssetsWith } from './support/assets';
import { ListKey, putList, readList } from './support/store';
import { openWishlist, totalTime } from './support/wishes';

const COUNT = 1000;
const MIDDLE = 500;

/** One of the three screens that show a list of cards, with its seeded records. */
interface ListScreen {
  title: string;
  /** The list's accessible name. */
  list: string;
  key: ListKey;
  name: (index: number) => string;
  record: (index: number) => Record<string, unknown>;
  /** Stores COUNT records under `key` and opens the screen on a fresh start. */
  open: (page: Page, records: Record<string, unknown>[]) => Promise<void>;
  /** The screen's total, if it has one: before and after one card in the middle is deleted. */
  total?: (page: Page, deleted: boolean) => Promise<void>;
}

const SCREENS: ListScreen[] = [
  {
    title: 'Wishlist',
    list: 'My Wishes',
    key: 'detailOfWish',
    name: (index) => `Wish ${index}`,
    // At a salary of 300 a price of 100 takes 10 days.
    record: (index) => ({
      wishName: `Wish ${index}`,
      price: '100',
      currency: '$',
      uniqueId: index,
    }),
    open: async (page, records) => {
      await openWishlist(page, { currency: '$', salary: '300' });
      await putList(page, 'detailOfWish', records);
      await page.reload();
    },
    // 10,000 days: 27 years of 365 days (9,855), 4 months of 30 (120) and 25 days; 9,990 days
    // after one wish is gone.
    total: (page, deleted) =>
      expect(totalTime(page)).toHaveText(
        deleted ? '27 years, 4 months and 15 days' : '27 years, 4 months and 25 days',
      ),
  },
  {
    title: 'Income Sources',
    list: 'Sources',
    key: 'detailOfSource',
    name: (index) => `Source ${index}`,
    record: (index) => ({
      sourceName: `Source ${index}`,
      income: '10',
      netEarning: 10,
      currency: '$',
      uniqueId: index,
    }),
    open: async (page, records) => {
      await openWishlist(page, { currency: '$' });
      await putList(page, 'detailOfSource', records);
      await openIncomeTab(page);
    },
    total: (page, deleted) => expectTotal(page, deleted ? '$ 9990/month' : '$ 10000/month'),
  },
  {
    title: 'Assets',
    list: 'Assets',
    key: 'detailOfBuy',
    name: (index) => `Asset ${index}`,
    record: (index) => ({
      wishName: `Asset ${index}`,
      price: '100',
      currency: '$',
      uniqueId: index,
    }),
    open: (page, records) => openAssetsWith(page, records),
  },
];

/** The number in a seeded card's name ("Wish 12" → 12). */
function numberIn(name: string): number {
  return Number(name.slice(name.lastIndexOf(' ') + 1));
}

/** Each next card is the one stored just before it: newest first, nothing skipped. */
function expectConsecutive(numbers: number[], skipping?: number): void {
  for (let at = 1; at < numbers.length; at++) {
    const step = skipping !== undefined && numbers[at - 1] === skipping + 1 ? 2 : 1;
    expect(numbers[at], `card after ${numbers[at - 1]}`).toBe(numbers[at - 1] - step);
  }
}

for (const screen of SCREENS) {
  test.describe(`${screen.title} with ${COUNT} records`, () => {
    // Seeding and building 1,000 cards twice (seed, then reload) takes a while on a slow machine.
    test.slow();

    const list = (page: Page): Locator => page.getByRole('list', { name: screen.list });
    const cards = (page: Page): Locator => list(page).getByRole('listitem');
    const names = async (page: Page): Promise<number[]> =>
      (await cards(page).getByRole('heading', { level: 3 }).allTextContents()).map(numberIn);
    const card = (page: Page, index: number): Locator =>
      cards(page).filter({
        has: page.getByRole('heading', { level: 3, name: screen.name(index), exact: true }),
      });

    /** Scrolls with the mouse wheel, as a person would, until the card is on the screen. */
    async function scrollTo(page: Page, index: number): Promise<void> {
      // A finger in the middle of the screen, over the cards.
      const screenSize = page.viewportSize()!;
      await page.mouse.move(screenSize.width / 2, screenSize.height / 2);
      for (let step = 0; step < 500; step++) {
        if ((await card(page, index).count()) > 0) {
          await card(page, index).scrollIntoViewIfNeeded();
          await expect(card(page, index)).toBeInViewport();
          return;
        }
        const drawn = await names(page);
        // Newest first: a lower number is further down.
        const down = drawn.length === 0 || drawn.at(-1)! > index;
        const far = Math.min(...drawn.map((shown) => Math.abs(shown - index))) > 20;
        await page.mouse.wheel(0, (down ? 1 : -1) * (far ? 4000 : 400));
        // The window follows in the next frame.
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      throw new Error(`${screen.name(index)} was never drawn`);
    }

    test.beforeEach(async ({ page }) => {
      const records = Array.from({ length: COUNT }, (_, index) => screen.record(index));
      await screen.open(page, records);
      await expect(card(page, COUNT - 1)).toBeVisible();
    });

    test('shows the newest first, reaches the oldest at the bottom, and draws only a window', async ({
      page,
    }) => {
      const top = await names(page);
      expect(top[0]).toBe(COUNT - 1);
      expectConsecutive(top);
      expect(top.length).toBeLessThan(100);
      await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(COUNT));

      await scrollTo(page, 0);
      const bottom = await names(page);
      expect(bottom.at(-1)).toBe(0);
      expectConsecutive(bottom);
      expect(bottom.length).toBeLessThan(100);
      await expect(cards(page).last()).toHaveAttribute('aria-posinset', String(COUNT));
      await screen.total?.(page, false);
    });

    test('Tab goes from card to card in order, past the cards drawn at first', async ({ page }) => {
      const firstDrawn = (await names(page)).length;
      await card(page, COUNT - 1)
        .getByRole('button', { name: `Edit ${screen.name(COUNT - 1)}`, exact: true })
        .focus();
      const visited = [COUNT - 1];
      for (let press = 0; press < 3 * (firstDrawn + 10); press++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(
          () => document.activeElement?.closest('li')?.querySelector('h3')?.textContent ?? null,
        );
        expect(focused, 'focus stays in the list').not.toBeNull();
        const number = numberIn(focused!);
        // eslint-disable-next-line playwright/no-conditional-in-test -- notes each card once, asserts nothing
        if (visited.at(-1) !== number) {
          visited.push(number);
        }
      }
      expect(visited.length).toBeGreaterThan(firstDrawn + 5);
      expectConsecutive(visited);
      expect(await cards(page).count()).toBeLessThan(100);
    });

    test('deleting a card in the middle keeps the order, the total and the stored list', async ({
      page,
    }) => {
      await screen.total?.(page, false);
      await scrollTo(page, MIDDLE);
      await page
        .getByRole('button', { name: `Delete ${screen.name(MIDDLE)}`, exact: true })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
      await expect(card(page, MIDDLE)).toHaveCount(0);

      // The cards around the gap close up and stay on the screen.
      await expect(card(page, MIDDLE + 1)).toBeInViewport();
      await expect(card(page, MIDDLE - 1)).toBeInViewport();
      const around = await names(page);
      expect(around).toContain(MIDDLE + 1);
      expectConsecutive(around, MIDDLE);
      await screen.total?.(page, true);

      const expected = Array.from({ length: COUNT }, (_, index) => screen.name(index)).filter(
        (name) => name !== screen.name(MIDDLE),
      );
      await expect
        .poll(async () =>
          (await readList<Record<string, unknown>>(page, screen.key))?.map(
            (record) => record['wishName'] ?? record['sourceName'],
          ),
        )
        .toEqual(expected);
      await screen.total?.(page, true);

      // The gap stays closed after a fresh start.
      await page.reload();
      await expect(card(page, COUNT - 1)).toBeVisible();
      await scrollTo(page, MIDDLE - 1);
      expectConsecutive(await names(page), MIDDLE);
    });
  });
}
