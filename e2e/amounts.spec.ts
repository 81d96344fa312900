import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  expectTotal,
  incomeField,
  incomeScreen,
  nameField,
  openIncomeTab,
  sourceForm,
  storedList as storedSources,
  typeInto,
} from './support/income';
import { putList } from './support/store';
import { card, form, openWishlist, storedList } from './support/wishes';

const NARROW_NBSP = '\u202f';

/** The amount on a wish card as it reads, its no-break spaces as plain blanks. */
async function amountOn(wishCard: Locator): Promise<string> {
  const text = await wishCard.locator('app-amount').textContent();
  return (text ?? '').replace(/\u00a0/g, ' ');
}

/** Types a new wish key by key, as a person does, and returns the open form. */
async function typeNewWish(page: Page, name: string, price: string): Promise<Locator> {
  await page.getByRole('button', { name: 'New Wish' }).click();
  const newWish = form(page);
  await expect(newWish.getByText('New Wish', { exact: true })).toBeVisible();
  await newWish.getByLabel('Wish:').pressSequentially(name);
  await newWish.getByLabel('Price:').pressSequentially(price);
  return newWish;
}

/** One family of locales each: how they group and mark decimals. */
const FAMILIES = [
  {
    locale: 'en-US',
    currency: '$',
    typed: '1,234.5',
    readAs: 'Read as 1,234.50',
    stored: '1234.5',
    shown: '$ 1,234.5',
    editable: '1234.5',
  },
  {
    locale: 'en-IN',
    currency: 'Rs.',
    typed: '1,00,000',
    readAs: 'Read as 1,00,000.00',
    stored: '100000',
    shown: 'Rs. 1,00,000',
    editable: '100000',
  },
  {
    locale: 'de-DE',
    currency: '$',
    typed: '1.234,56',
    readAs: 'Read as 1.234,56',
    stored: '1234.56',
    shown: '$ 1.234,56',
    editable: '1234,56',
  },
  {
    // A typed plain blank groups as well as the narrow no-break space French writes.
    locale: 'fr-FR',
    currency: '$',
    typed: '1 234,5',
    readAs: `Read as 1${NARROW_NBSP}234,50`,
    stored: '1234.5',
    shown: `$ 1${NARROW_NBSP}234,5`,
    editable: '1234,5',
  },
];

for (const family of FAMILIES) {
  test.describe(`amounts in ${family.locale}`, () => {
    test.use({ locale: family.locale });

    test(`"${family.typed}" is read by the locale, stored point-decimal and shown back in it`, async ({
      page,
    }) => {
      await openWishlist(page, { currency: family.currency });
      const newWish = await typeNewWish(page, 'Bike', family.typed);
      await expect(newWish.getByText(family.readAs, { exact: true })).toBeVisible();
      await newWish.getByRole('button', { name: 'Save Your Wish' }).click();
      await expect(newWish).toHaveCount(0);

      await expect
        .poll(async () => (await storedList(page, 'detailOfWish'))?.[0]?.price)
        .toBe(family.stored);
      expect(await amountOn(card(page, 'Bike'))).toBe(family.shown);

      // The Update form shows the price so that it reads back the same, and keeps it.
      await card(page, 'Bike').getByRole('button', { name: 'Edit' }).click();
      await expect(form(page).getByLabel('Price:')).toHaveValue(family.editable);
      await form(page).getByLabel('Wish:').fill('Bikes');
      await form(page).getByRole('button', { name: 'Update Your Wish' }).click();
      await expect(form(page)).toHaveCount(0);
      await expect
        .poll(async () => (await storedList(page, 'detailOfWish'))?.[0])
        .toMatchObject({ wishName: 'Bikes', price: family.stored });
    });
  });
}

test.describe('amounts the forms refuse', () => {
  test.use({ locale: 'en-US' });

  test('a negative income is told as it is typed and never saved; an exponent is no number', async ({
    page,
  }) => {
    await openIncomeTab(page);
    await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
    const newSource = sourceForm(page, 'New Income Source');
    await typeInto(nameField(newSource), 'Job');
    await typeInto(incomeField(newSource), '-5000');
    await expect(newSource.getByRole('alert')).toHaveText(['Income cannot be negative']);
    await newSource.getByRole('button', { name: 'Save Source' }).click();
    await expect(newSource).toBeVisible();
    await expect(incomeField(newSource)).toHaveValue('-5000');

    await typeInto(incomeField(newSource), '-0');
    await expect(newSource.getByRole('alert')).toHaveText(['Income cannot be negative']);

    await typeInto(incomeField(newSource), '1e308');
    await newSource.getByRole('button', { name: 'Save Source' }).click();
    await expect(newSource.getByRole('alert')).toHaveText(['Please provide income']);

    await typeInto(incomeField(newSource), '1000000000000');
    await expect(newSource.getByRole('alert')).toHaveText(['Amount is too large']);
    await newSource.getByRole('button', { name: 'Save Source' }).click();
    await expect(newSource).toBeVisible();
    expect(await storedSources(page)).toBeUndefined();

    await typeInto(incomeField(newSource), '999,999,999,999.99');
    await expect(newSource.getByText('Read as 999,999,999,999.99')).toBeVisible();
    await newSource.getByRole('button', { name: 'Save Source' }).click();
    await expect(newSource).toHaveCount(0);
    await expectTotal(page, '$ 999,999,999,999.99/month');
  });

  test('a negative price and a name that shows nothing are refused', async ({ page }) => {
    await openWishlist(page);
    const newWish = await typeNewWish(page, '\u00a0\u200b\u3000', '-0');
    await expect(newWish.getByRole('alert')).toHaveText(['Price cannot be negative']);
    await newWish.getByRole('button', { name: 'Save Your Wish' }).click();
    await expect(newWish.getByRole('alert')).toHaveText([
      'Please provide wish name',
      'Price cannot be negative',
    ]);
    await expect(newWish).toBeVisible();
    expect(await storedList(page, 'detailOfWish')).toBeUndefined();
  });
});

test.describe('a long name in a form header', () => {
  test.use({ locale: 'en-US' });

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows two lines of it at 320 px, and the form stays in reach (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width: 320, height: 640 });
      const name = 'Long name '.repeat(500);
      await openWishlist(page);
      await putList(page, 'detailOfWish', [{ wishName: name, price: '5', uniqueId: 1 }]);
      await page.reload();
      await page.getByRole('button', { name: 'Edit', exact: false }).first().click();

      const update = form(page);
      const header = update.locator('ion-header');
      await expect(update.getByLabel('Price:')).toHaveValue('5');
      const lines = await update.locator('.title-text').evaluate((title) => {
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        return {
          shown: Math.round(title.getBoundingClientRect().height / lineHeight),
          clipped: title.scrollHeight > title.clientHeight,
        };
      });
      expect(lines).toEqual({ shown: 2, clipped: true });
      expect((await header.boundingBox())!.height).toBeLessThan(120);
      await expect(update.getByRole('button', { name: 'Back' })).toBeInViewport();
      await expectNoSeriousViolations(page, `the Update form with a long name, ${scheme}`);

      await update.getByRole('button', { name: 'Update Your Wish' }).scrollIntoViewIfNeeded();
      await expect(update.getByRole('button', { name: 'Update Your Wish' })).toBeInViewport();
      await update.getByRole('button', { name: 'Back' }).click();
      await expect(update).toHaveCount(0);
    });
  }
});
