/*
 * Checks the text that sharing a purchase plan leaves on the clipboard, for the whole plan and for
 * a single row. Both tests fix the clock, store a salary and wishes, and reload so that the app
 * starts with them. They then take canShare away, tap the share button and compare the copied text
 * exactly.
 */
import { expect, test } from '@playwright/test';
import { button, expectScreen } from './support/settings';
import { putList } from './support/store';
import { openWishlist } from './support/wishes';

test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

test('"Share Plan" copies the plan as plain text where the browser has no share sheet', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10));
  await openWishlist(page, {
    salary: '300',
    currency: '$',
    planOrder: '[{"uniqueId":22,"position":1},{"uniqueId":11,"position":0}]',
  });
  await putList(page, 'detailOfWish', [
    { wishName: 'Bike', price: '100', currency: '$', uniqueId: 11, hours: '10 days', days: 10 },
    { wishName: 'Car', price: '200', currency: '$', uniqueId: 22 },
  ]);
  await page.reload();
  await button(page, 'See Plan').click();
  await expectScreen(page, 'Purchase Plan');
  // Desktop Chromium on Linux has no share sheet; make sure of it whatever the build.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));

  await button(page, 'Share Plan').click();
  // The clipboard is read once, without retries, so the Copied message has to appear first.
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();

  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The Car comes first although it is stored second. At 300 a month it needs 200 / 300 of a
  // month, 20 days of 30, hence Jan 21; the Bike brings the sum to 300, 30 days, hence Jan 31.
  expect(text).toBe(
    [
      '1. Car – $ 200 – Jan 21, 2027',
      '2. Bike – $ 100 – Jan 31, 2027',
      'All wishes by Jan 31, 2027',
    ].join('\n'),
  );
  for (const internal of ['uniqueId', '22', 'salary', '300', 'wishName']) {
    expect(text).not.toContain(internal);
  }
});

test('a plan row shares its one wish the same way', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10));
  await openWishlist(page, { salary: '300', currency: '$' });
  await putList(page, 'detailOfWish', [
    { wishName: 'Bike', price: '100', currency: '$', uniqueId: 11 },
    { wishName: 'Car', price: '1200', currency: '$', uniqueId: 22 },
  ]);
  await page.reload();
  await button(page, 'See Plan').click();
  await expectScreen(page, 'Purchase Plan');
  // A reload would bring canShare back, so the override comes after it and before the tap.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));

  // Its date is the plan's: it comes after the Bike (1,300 at 300 a month).
  await button(page, 'Share Car').click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  // 1,300 / 300 is 4.33 months, or 130 days at 30 a month, and 130 days after Jan 1 is May 11.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Car – $ 1,200 – May 11, 2027',
  );
});
