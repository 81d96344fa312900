import { Locator, Page, expect } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { ListKey, readList } from './store';

export type TabName = 'Wishlist' | 'Income Sources' | 'Assets';

/**
 * Waits until the screen with this title is the only one showing. While a screen slides in,
 * the one below is still visible; taps and checks wait for the end of that transition.
 */
export async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText([title]);
}

/** A button of the screen on top; screens lower on a stack stay in the page, hidden. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens Settings from the settings button in the title bar of the given tab's screen. */
export async function openSettingsFrom(page: Page, tab: TabName): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await expectScreen(page, tab);
  await button(page, 'Settings').click();
  await expectScreen(page, 'Settings');
}

/** A text field: people type "12,5" as well as "12.5". */
export function taxField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Default Tax % :' });
}

export function saveButton(page: Page): Locator {
  return button(page, 'Save Settings');
}

export function taxMessage(page: Page): Locator {
  return page.getByText('Tax %age should be between 1 to 100');
}

export function currencySelector(page: Page): Locator {
  return page.getByRole('button', { name: /^Choose Currency:/ });
}

export function currencyDialog(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Choose Currency' });
}

/** Opens the currency dialog. The select's own text covers its button, so the tap goes through it. */
export async function openCurrencyDialog(page: Page): Promise<Locator> {
  // eslint-disable-next-line playwright/no-force-option -- the select's text covers its button (above)
  await currencySelector(page).click({ force: true });
  const dialog = currencyDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Picks a currency in the selector's dialog and closes it with the given button. */
export async function chooseCurrency(
  page: Page,
  label: string,
  closeWith: 'Ok' | 'Cancel',
): Promise<void> {
  const dialog = await openCurrencyDialog(page);
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button', { name: closeWith }).click();
  await expect(dialog).toBeHidden();
}

export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Starts the app with the given settings already stored, as a later run would find them. */
export async function startWithSettings(
  page: Page,
  settings: Record<string, string>,
): Promise<void> {
  await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, settings);
  await page.reload();
}

// Backup

export const LIST_KEYS: ListKey[] = ['detailOfWish', 'detailOfBuy', 'detailOfSource'];
export const SETTING_KEYS = [
  'currency',
  'taxValues',
  'salary',
  'totalHours',
  'savedSoFar',
  'savingShare',
  'planOrder',
];

/** A dialog of the app by its title ("Restore Backup", "Backup Not Restored"). */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** Taps "Export Backup" and gives the file the browser downloads: its name and its text. */
export async function exportBackup(page: Page): Promise<{ fileName: string; text: string }> {
  const download = page.waitForEvent('download');
  await button(page, 'Export Backup').click();
  const file = await download;
  return { fileName: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Taps "Import Backup" and picks this file in the system's file picker. */
export async function importBackup(
  page: Page,
  file: { name: string; text: string; mimeType?: string },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import Backup').click();
  await (
    await chooser
  ).setFiles({
    name: file.name,
    mimeType: file.mimeType ?? 'application/json',
    buffer: Buffer.from(file.text, 'utf8'),
  });
}

/** Every value with its kind, so that "12.50" and 12.5, 0 and -0, or NaN and null differ. */
function withKinds(value: unknown): unknown {
  if (typeof value === 'number') {
    return `number ${Object.is(value, -0) ? '-0' : String(value)}`;
  }
  if (typeof value === 'string') {
    return `text ${value}`;
  }
  if (value === undefined) {
    return 'absent';
  }
  if (Array.isArray(value)) {
    return value.map(withKinds);
  }
  if (typeof value === 'object' && value !== null) {
    // Entries, so that the order of the fields counts too.
    return Object.entries(value).map(([key, field]) => [key, withKinds(field)]);
  }
  return value;
}

/** Everything the app keeps, as stored, with every field's kind and place. */
export async function storedEverything(page: Page): Promise<unknown> {
  const lists: [string, unknown][] = [];
  for (const key of LIST_KEYS) {
    lists.push([key, withKinds(await readList(page, key))]);
  }
  const settings = await page.evaluate(
    (keys) => keys.map((key) => [key, localStorage.getItem(key)]),
    SETTING_KEYS,
  );
  return { lists, settings };
}
