import { Locator, Page, expect } from '@playwright/test';
import { ListKey, putList, readList } from './store';

export { putList };

/** A source as the app stores it under "detailOfSource"; fields may be absent. */
export interface StoredSource {
  sourceName?: string;
  income?: string;
  netEarning?: number | string;
  tax?: string;
  tax_type?: string;
  currency?: string;
  uniqueId?: number;
}

/** How the form should tax a new source. */
export type TaxChoice = 'none' | 'default' | { custom: string };

export const SOURCE_KEY = 'detailOfSource';

/** Starts the app on the Income Sources tab. */
export async function openIncomeTab(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  const screen = incomeScreen(page);
  await expect(screen.getByRole('heading', { name: 'Sources' })).toBeVisible();
  return screen;
}

/** The Income Sources screen (it stays in the page while other tabs show). */
export function incomeScreen(page: Page): Locator {
  return page.locator('app-income-sources');
}

/** The source cards, top to bottom. */
export function sourceCards(page: Page): Locator {
  return incomeScreen(page).getByRole('list', { name: 'Sources' }).getByRole('listitem');
}

/**
 * Checks the cards top to bottom, each as [name, income as shown]. Under the income a card may
 * show its gross income and tax (the tests of those figures check them themselves).
 */
export async function expectSourceCards(page: Page, cards: [string, string][]): Promise<void> {
  const escaped = (text: string) =>
    text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
  await expect(sourceCards(page)).toHaveText(
    cards.map(
      ([name, income]) =>
        new RegExp(
          `^Source\\s+${escaped(name)}\\s+Income\\s+${escaped(income)}(\\s+Gross [^\\n]+)?$`,
        ),
    ),
    { useInnerText: true },
  );
}

/** The Total Income line as a person reads it (the TAB shows as one blank). */
export function totalIncome(page: Page): Locator {
  return incomeScreen(page).getByRole('group', { name: 'Total Income :' });
}

export async function expectTotal(page: Page, text: string): Promise<void> {
  await expect(totalIncome(page)).toHaveText(`Total Income : ${text}`, { useInnerText: true });
}

/** The open source form, by its title. */
export function sourceForm(page: Page, title: 'New Income Source' | 'Update Source'): Locator {
  return page.getByRole('form', { name: title });
}

// Ionic briefly shows a disabled copy of a focused field while it scrolls it into view,
// so the fields are looked up among the enabled ones.
export function nameField(form: Locator): Locator {
  return form.getByRole('textbox', { name: 'Source:', disabled: false });
}

export function incomeField(form: Locator): Locator {
  return form.getByRole('textbox', { name: 'Income/month:', disabled: false });
}

export function taxField(form: Locator): Locator {
  return form.getByRole('textbox', { name: 'Tax %age:', disabled: false });
}

/** Types as a person does, key by key, so that every key release reaches the form. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+a');
  await keyboard.press('Backspace');
  await keyboard.type(text);
  await fieldsInPlace(field.page());
}

/**
 * Resolves once no field waits for Ionic's scroll assist. On an Android phone it scrolls the form
 * when the keyboard opens so that a low field stays above it; this browser opens no keyboard, so
 * it scrolls a second later, and a tap meanwhile (the Default radio under the tax field) can land
 * on whatever the scroll brings under it. While it waits, the field shows a stand-in input.
 */
export async function fieldsInPlace(page: Page): Promise<void> {
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
}

export function netEarningShown(form: Locator): Locator {
  return form.getByRole('status', { name: 'Net Earning:' });
}

/** Opens the New Income Source form, fills it in and saves. */
export async function addSource(
  page: Page,
  name: string,
  income: string,
  tax: TaxChoice = 'none',
): Promise<void> {
  await incomeScreen(page).getByRole('button', { name: 'New Source' }).click();
  const form = sourceForm(page, 'New Income Source');
  await typeInto(nameField(form), name);
  await typeInto(incomeField(form), income);
  if (tax !== 'none') {
    await form.getByRole('switch', { name: 'Apply Tax?' }).click();
    if (tax !== 'default') {
      await form.getByRole('radio', { name: 'Custom:' }).click();
      await typeInto(taxField(form), tax.custom);
    }
  }
  await form.getByRole('button', { name: 'Save Source' }).click();
  await expect(form).toHaveCount(0);
}

/** Opens the Update Source form from the edit button of the card with that name. */
export async function openEditForm(page: Page, name: string): Promise<Locator> {
  await incomeScreen(page)
    .getByRole('button', { name: `Edit ${name}`, exact: true })
    .click();
  const form = sourceForm(page, 'Update Source');
  await expect(nameField(form)).toBeVisible();
  return form;
}

/** What is stored under a list key now (undefined when it was never written). */
export function storedList<T = StoredSource>(
  page: Page,
  key: ListKey = SOURCE_KEY,
): Promise<T[] | undefined> {
  return readList<T>(page, key);
}

export function setting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}
