import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

export type Scheme = 'light' | 'dark';

/** Serious and critical axe findings on what the page shows now, described one per line. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
}

/** Checks the page as shown now; `where` names the screen in the failure message. */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  // A scan of a whole screen takes seconds on a busy machine, and some tests scan several.
  test.slow();
  // Let animations finish: axe reads colours mid-transition otherwise.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  expect(await seriousViolations(page), where).toEqual([]);
}
