/*
 * Reads the web manifest over HTTP and checks that what it lists works: its pictures are served
 * and its two shortcut addresses open the right screens. The shortcut tests take each address from
 * the manifest by the shortcut's name instead of writing it out, so they follow a change of
 * address there.
 */
import { expect, test } from '@playwright/test';
import { expectScreen } from './support/settings';
import { card, fillWish, form } from './support/wishes';

test.use({ locale: 'en-US' });

interface Manifest {
  id?: string;
  icons: { src: string; purpose?: string }[];
  shortcuts: { name: string; url: string }[];
  screenshots: { src: string }[];
}

async function manifest(request: import('@playwright/test').APIRequestContext): Promise<Manifest> {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  return (await response.json()) as Manifest;
}

test('the web manifest has an id, a maskable icon, screenshots and two shortcuts, all served', async ({
  request,
}) => {
  const app = await manifest(request);
  expect(app.id).toBe('/');
  expect(app.shortcuts.map((shortcut) => shortcut.name)).toEqual(['New Wish', 'Purchase Plan']);
  const maskable = app.icons.filter((icon) => icon.purpose === 'maskable');
  // Both lists must be non-empty, or the loop below could pass without requesting a picture of
  // that kind.
  expect(maskable.length).toBeGreaterThan(0);
  expect(app.screenshots.length).toBeGreaterThan(0);
  for (const { src } of [...maskable, ...app.screenshots]) {
    const picture = await request.get(`/${src}`);
    expect(picture.ok(), src).toBe(true);
    // The status alone is not enough: a server that answers unknown paths with the app's page
    // would also report success.
    expect(picture.headers()['content-type']).toContain('image/png');
  }
});

test('the "New Wish" shortcut opens the New Wish form on a cold start, and the new wish is kept', async ({
  page,
  request,
}) => {
  // A missing name makes find return undefined, so a renamed shortcut stops the test at
  // shortcut.url.
  const shortcut = (await manifest(request)).shortcuts.find((item) => item.name === 'New Wish')!;
  await page.goto(`/${shortcut.url}`);
  await expect(form(page).getByText('New Wish', { exact: true })).toBeVisible();
  // The address has done its job: a reload would not open the form again.
  await expect(page).toHaveURL(/\/tabs\/wishlist$/);

  await fillWish(page, 'Kite', '25');
  await form(page).getByRole('button', { name: 'Save Your Wish' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(card(page, 'Kite')).toBeVisible();
  await page.reload();
  await expect(card(page, 'Kite')).toBeVisible();
  // The card is awaited first, so the form's absence is judged on a started screen and not on a
  // blank one.
  await expect(form(page)).toHaveCount(0);
});

test('the "Purchase Plan" shortcut opens the plan on a cold start', async ({ page, request }) => {
  const shortcut = (await manifest(request)).shortcuts.find(
    (item) => item.name === 'Purchase Plan',
  )!;
  await page.goto(`/${shortcut.url}`);
  await expectScreen(page, 'Purchase Plan');
  await expect(page.getByText('There are no wishes to plan yet.')).toBeVisible();
});
