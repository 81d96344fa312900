// The steps measured at each list length, in the order a round runs them: each one starts from
// where the one before left the app.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scrollingAncestor, scrollScreens } from './page-scripts.mjs';
import { options } from './options.mjs';
import { STEP_KEYS } from './step-keys.mjs';
import {
  armNextLoad,
  button,
  describeFailure,
  field,
  handleOf,
  measure,
  newPage,
  openScreen,
  pageNow,
  seed,
  showing,
  startWatch,
  tab,
  tapToShown,
  tapUntil,
  waitUntilQuiet,
  watchOutcome,
  within,
} from './page-steps.mjs';

/** Screenfuls scrolled in the scrolling step: as many at every list length, 100 included. */
export const SCROLL_SCREENS = 15;

const NO_ENTRIES = 'Nothing recorded yet. Put Aside adds what you save.';

// ---------------------------------------------------------------------------------------------
// Finding what a step acts on

/** The name on the card at the top of the Wishlist (the newest wish). */
async function newestWish(page) {
  const heading = page
    .getByRole('list', { name: 'My Wishes', exact: true })
    .getByRole('heading', { level: 3 })
    .filter({ visible: true })
    .first();
  return (await heading.textContent({ timeout: options.timeout })).trim();
}

/** The names of the plan's first two lines. */
async function firstPlanLines(page) {
  const headings = page
    .getByRole('list', { name: 'Purchase Plan', exact: true })
    .getByRole('heading', { level: 3 })
    .filter({ visible: true });
  await headings.nth(1).waitFor({ timeout: options.timeout });
  return (await headings.allTextContents()).slice(0, 2).map((name) => name.trim());
}

function alertButton(page, title, name) {
  return page
    .getByRole('alertdialog', { name: title, exact: true })
    .getByRole('button', { name, exact: true });
}

/** Today as the app writes a backup's date. */
function todayText(page) {
  return page.evaluate(() => new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format());
}

/** Brings the screen's content back to its top, unmeasured, and waits until it is drawn. */
async function toTop(page) {
  const scroller = await page.evaluateHandle(() => {
    const contents = [...document.querySelectorAll('ion-content')].filter((c) =>
      c.checkVisibility(),
    );
    return contents.at(-1) ?? null;
  });
  await scroller
    .asElement()
    ?.evaluate((content) => content.scrollToTop?.(0))
    .catch(() => undefined);
  await waitUntilQuiet(page, await pageNow(page));
}

// ---------------------------------------------------------------------------------------------
// The steps. `prepare` (unmeasured) finds what `run` taps, which is timed in the page; a step
// with a dialog times the tap that opens it and the tap on its answer, each to what it shows.
// `needs` names the step that must run just before (its state is this step's start).

const start = {
  key: 'start',
  name: 'start (reload to the first card)',
  run: async ({ page, count }) => {
    await armNextLoad(page, showing(`Wish ${count - 1}`));
    await page.reload({ waitUntil: 'commit', timeout: options.timeout });
    const { shownAt } = await watchOutcome(page);
    return { spans: [{ start: 0, end: shownAt }] };
  },
};

const add = {
  key: 'add',
  name: 'add a wish',
  prepare: async ({ page }) => ({ opener: await handleOf(button(page, 'New Wish')) }),
  run: async ({ page, count }, { opener }) => {
    const opening = await tapUntil(page, opener, showing('Wish:'));
    const name = `Wish ${count}`;
    // Found before the watch starts: a look-up in a long page is Playwright's time, not the app's.
    const [nameField, priceField, save] = await Promise.all([
      handleOf(field(page, 'Wish:')),
      handleOf(field(page, 'Price:')),
      handleOf(button(page, 'Save Your Wish')),
    ]);
    // Timed from the first keystroke, so that a slow check while typing counts too.
    await startWatch(page, { ...showing(name), writes: true });
    await nameField.fill(name, { timeout: options.timeout });
    await priceField.fill('250', { timeout: options.timeout });
    await save.click({ timeout: options.timeout });
    return { spans: [opening, await tapToShown(page)] };
  },
};

const edit = {
  key: 'edit',
  name: 'edit a wish',
  prepare: async ({ page }) => {
    const name = await newestWish(page);
    return { name, opener: await handleOf(button(page, `Edit ${name}`)) };
  },
  run: async ({ page }, { name, opener }) => {
    const opening = await tapUntil(page, opener, showing('Wish:'));
    const renamed = `${name} edited`;
    const [nameField, update] = await Promise.all([
      handleOf(field(page, 'Wish:')),
      handleOf(button(page, 'Update Your Wish')),
    ]);
    await startWatch(page, { ...showing(renamed), gone: [name], writes: true });
    await nameField.fill(renamed, { timeout: options.timeout });
    await update.click({ timeout: options.timeout });
    return { spans: [opening, await tapToShown(page)] };
  },
};

/** A card's action that asks first ("Delete Record", "Moving Record"), answered "Yes". */
function askedRemoval(key, name, opener, title) {
  return {
    key,
    name,
    prepare: async ({ page }) => {
      const wish = await newestWish(page);
      return { wish, opener: await handleOf(opener(page, wish)) };
    },
    run: async ({ page, state }, { wish, opener }) => {
      const asking = await tapUntil(page, opener, showing(title));
      const yes = await handleOf(alertButton(page, title, 'Yes'));
      const removed = await tapUntil(page, yes, { gone: [wish], writes: true });
      state.removed = wish;
      return { spans: [asking, removed] };
    },
  };
}

const remove = askedRemoval(
  'delete',
  'delete a wish ("Yes")',
  (page, wish) => button(page, `Delete ${wish}`),
  'Delete Record',
);

const undo = {
  key: 'undo',
  name: 'undo the delete',
  needs: 'delete',
  prepare: async ({ page }) => ({ undoButton: await handleOf(button(page, 'Undo')) }),
  run: async ({ page, state }, { undoButton }) => ({
    spans: [await tapUntil(page, undoButton, { ...showing(state.removed), writes: true })],
  }),
};

const move = askedRemoval(
  'move',
  'move to assets ("Acquired?", "Yes")',
  (page, wish) => page.getByLabel(`Acquired? ${wish}`, { exact: true }),
  'Moving Record',
);

const tabReturn = {
  key: 'tabReturn',
  name: 'return to the tab',
  // The other tab is drawn and the page quiet before the way back is timed.
  prepare: async ({ page, count }) => {
    const wish = await newestWish(page);
    const assetsTab = await handleOf(tab(page, 'Assets'));
    const wishlistTab = await handleOf(tab(page, 'Wishlist'));
    const { end } = await tapUntil(page, assetsTab, showing(`Asset ${count - 1}`));
    await waitUntilQuiet(page, end);
    return { wish, wishlistTab };
  },
  run: async ({ page }, { wish, wishlistTab }) => ({
    spans: [await tapUntil(page, wishlistTab, showing(wish))],
  }),
};

const scroll = {
  key: 'scroll',
  name: `scroll the Wishlist (${SCROLL_SCREENS} screens)`,
  prepare: async ({ page }) => {
    const card = page
      .getByRole('list', { name: 'My Wishes', exact: true })
      .getByRole('heading', { level: 3 })
      .filter({ visible: true })
      .first();
    const scroller = (await (await handleOf(card)).evaluateHandle(scrollingAncestor)).asElement();
    if (!scroller) throw new Error('no scrolling ancestor of the cards');
    return { scroller };
  },
  run: async (_, { scroller }) => {
    const { start: from, end, moved } = await scroller.evaluate(scrollScreens, SCROLL_SCREENS);
    if (moved < SCROLL_SCREENS) throw new Error(`the list scrolled ${moved} of ${SCROLL_SCREENS}`);
    return { spans: [{ start: from, end }] };
  },
};

const plan = {
  key: 'plan',
  name: 'open the Purchase Plan',
  prepare: async ({ page }) => {
    await toTop(page);
    return { opener: await handleOf(button(page, 'See Plan')) };
  },
  run: async ({ page }, { opener }) => ({
    spans: [await tapUntil(page, opener, showing('Wishes in order', '1.'))],
  }),
};

const reorder = {
  key: 'reorder',
  name: 'reorder the plan (first wish down)',
  needs: 'plan',
  prepare: async ({ page }) => {
    const [first, second] = await firstPlanLines(page);
    return { first, second, down: await handleOf(button(page, `Move ${first} down`)) };
  },
  run: async ({ page }, { first, second, down }) => ({
    spans: [await tapUntil(page, down, { before: [second, first] })],
  }),
};

const savings = {
  key: 'savings',
  name: 'put aside savings',
  needs: 'plan',
  prepare: async ({ page }) => ({ opener: await handleOf(button(page, 'Put Aside')) }),
  run: async ({ page }, { opener }) => {
    const opening = await tapUntil(page, opener, showing('Amount:'));
    await field(page, 'Amount:').fill('25', { timeout: options.timeout });
    const save = await handleOf(button(page, 'Save'));
    const saved = await tapUntil(page, save, { gone: ['Amount:', NO_ENTRIES], writes: true });
    return { spans: [opening, saved] };
  },
};

const exportBackup = {
  key: 'export',
  name: 'export a backup',
  prepare: async ({ page }) => {
    // From a screen pushed onto a tab (the plan), back to the tab's screen, which opens Settings.
    if (!(await button(page, 'Settings').isVisible())) {
      await button(page, 'Back').click({ timeout: options.timeout });
    }
    const settings = await handleOf(button(page, 'Settings'));
    const { end } = await tapUntil(page, settings, showing('Export Backup'));
    await waitUntilQuiet(page, end);
    return {
      exporter: await handleOf(page.getByText('Export Backup', { exact: true })),
      today: await todayText(page),
    };
  },
  run: async ({ page, state }, { exporter, today }) => {
    const download = page.waitForEvent('download', { timeout: options.timeout });
    const exported = await tapUntil(page, exporter, showing(`Last backup: ${today}`));
    const file = await download;
    // Kept as a file on disk under its own name, for the import to choose by path, as a picker does.
    state.backupDir = await mkdtemp(join(tmpdir(), 'yearnly-bench-'));
    state.backupPath = join(state.backupDir, file.suggestedFilename());
    await file.saveAs(state.backupPath);
    state.backupDate = today;
    return { spans: [exported] };
  },
};

const importBackup = {
  key: 'import',
  name: 'import the backup ("Yes")',
  needs: 'export',
  prepare: async ({ page }) => ({
    importer: await handleOf(page.getByText('Import Backup', { exact: true })),
  }),
  run: async ({ page, state }, { importer }) => {
    const chooser = page.waitForEvent('filechooser', { timeout: options.timeout });
    await importer.click({ timeout: options.timeout });
    // From the file's choice (its input event) to the question.
    await startWatch(page, showing('Restore Backup'));
    // By path, as a real picker hands the page a file by reference. Given a buffer, Playwright
    // builds the file inside the page, megabytes of work on the main thread that no user meets.
    await (await chooser).setFiles(state.backupPath);
    const asking = await tapToShown(page);
    const yes = await handleOf(alertButton(page, 'Restore Backup', 'Yes'));
    const restored = `Your backup of ${state.backupDate} was restored.`;
    return { spans: [asking, await tapUntil(page, yes, { ...showing(restored), writes: true })] };
  },
};

const BY_KEY = Object.fromEntries(
  [
    start,
    add,
    edit,
    remove,
    undo,
    move,
    tabReturn,
    scroll,
    plan,
    reorder,
    savings,
    exportBackup,
    importBackup,
  ].map((step) => [step.key, step]),
);
export const STEPS = STEP_KEYS.map((key) => BY_KEY[key]);

/** The chosen steps in round order, with the steps they start from added. */
export function stepsFor(keys) {
  const chosen = new Set(keys);
  for (const step of [...STEPS].reverse()) {
    if (chosen.has(step.key) && step.needs) chosen.add(step.needs);
  }
  return STEPS.filter((step) => chosen.has(step.key));
}

/**
 * One round at one list length in a fresh browser context: the store seeded, the Wishlist
 * opened, then each step. A step that fails ends the round.
 */
export async function runRound(browser, base, count, steps, label) {
  const results = {};
  const state = {};
  const record = (step, result) => {
    results[step.key] = result;
    const shown = result.failed ?? `${result.ms} ms, longest task ${result.longestTaskMs} ms`;
    console.log(`bench: ${label} ${step.name}: ${shown}`);
  };
  const { context, page, cdp } = await newPage(browser);
  const stepContext = { page, count, state };
  try {
    let broken = null;
    try {
      await seed(page, base, count);
      await openScreen(page, base, '/tabs/wishlist', `Wish ${count - 1}`);
    } catch (error) {
      broken = `${describeFailure(error)}: the first load did not show the list`;
    }
    for (const step of steps) {
      if (broken) {
        record(step, { failed: broken });
        continue;
      }
      let ready = {};
      try {
        await waitUntilQuiet(page, await pageNow(page));
        if (step.prepare) ready = await within(options.timeout * 2, step.prepare(stepContext));
      } catch (error) {
        record(step, { failed: `${describeFailure(error)} before the step` });
        broken = 'not run: an earlier step did not complete';
        continue;
      }
      record(step, await measure(page, cdp, () => step.run(stepContext, ready)));
      if (results[step.key].failed) broken = 'not run: an earlier step did not complete';
    }
  } finally {
    await context.close().catch(() => undefined);
    if (state.backupDir) await rm(state.backupDir, { recursive: true, force: true });
  }
  return results;
}
