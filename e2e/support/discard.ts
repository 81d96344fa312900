import { Locator, Page, expect } from '@playwright/test';

/** The "Discard changes?" question, while it is open. */
export function discardQuestion(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Discard changes?' });
}

/** Answers the open "Discard changes?" question with "Discard" and waits until it is gone. */
export async function discardChanges(page: Page): Promise<void> {
  const question = discardQuestion(page);
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(question).toHaveCount(0);
}
