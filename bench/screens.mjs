// The steps measured on each screen at each list length.
import { options } from './options.mjs';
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
  StepTimeout,
  storedCount,
  tab,
  tapToShown,
  waitUntilQuiet,
  watchOutcome,
  within,
} from './page-steps.mjs';
import { cell } from './report.mjs';

// ---------------------------------------------------------------------------------------------
// The steps of each screen

// A step may `prepare` (unmeasured, e.g. finding the elements it taps, which is slow in a long
// list) and hands what it found to `run`, which is timed in the page.

function reloadToFirstCard(screen) {
  return {
    name: 'reload to first card',
    key: 'firstCard',
    run: async (page, count) => {
      await armNextLoad(page, showing(screen.item(count - 1)));
      await page.reload({ waitUntil: 'commit', timeout: options.timeout });
      const { shownAt } = await watchOutcome(page);
      return { start: 0, end: shownAt };
    },
  };
}

function openForm(name, buttonName, fieldLabel) {
  return {
    name,
    key: 'openForm',
    preparing: `finding the button "${buttonName('N')}"`,
    prepare: async (page, count) => ({ opener: await handleOf(button(page, buttonName(count))) }),
    run: async (page, count, { opener }) => {
      // The form counts as open when its field's label shows.
      await startWatch(page, showing(fieldLabel));
      await opener.click({ timeout: options.timeout });
      const { startAt, shownAt } = await tapToShown(page);
      return { start: startAt, end: shownAt };
    },
  };
}

const saveWish = {
  name: 'save a wish',
  key: 'save',
  preparing: 'finding the fields "Wish:" and "Price:" and the button "Save Your Wish"',
  prepare: async (page) => ({
    nameField: await handleOf(field(page, 'Wish:')),
    priceField: await handleOf(field(page, 'Price:')),
    save: await handleOf(button(page, 'Save Your Wish')),
  }),
  run: async (page, count, { nameField, priceField, save }) => {
    const name = `Wish ${count}`;
    // Timed from the first keystroke, so a slow check while typing counts too.
    await startWatch(page, showing(name));
    await nameField.fill(name, { timeout: options.timeout });
    await priceField.fill('250', { timeout: options.timeout });
    await save.click({ timeout: options.timeout });
    const { startAt, shownAt } = await tapToShown(page);
    // The write may finish after the card shows; the step ends when both are done.
    for (;;) {
      const stored = await storedCount(page, 'detailOfWish');
      if (stored.count === count + 1) return { start: startAt, end: Math.max(shownAt, stored.at) };
      if (stored.at - startAt > options.timeout) throw new StepTimeout('the wish was not stored');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  },
};

const returnToWishlist = {
  name: 'return to the tab',
  key: 'returnToTab',
  // The other tab is drawn and the page quiet before the way back is timed.
  preparing: 'showing the Assets tab',
  prepare: async (page, count) => {
    const assetsTab = await handleOf(tab(page, 'Assets'));
    const wishlistTab = await handleOf(tab(page, 'Wishlist'));
    await startWatch(page, showing(`Asset ${count - 1}`));
    await assetsTab.click({ timeout: options.timeout });
    const { shownAt } = await tapToShown(page);
    await waitUntilQuiet(page, shownAt);
    return { wishlistTab };
  },
  run: async (page, count, { wishlistTab }) => {
    // The wish saved in the step before is the newest card.
    await startWatch(page, showing(`Wish ${count}`));
    await wishlistTab.click({ timeout: options.timeout });
    const { startAt, shownAt } = await tapToShown(page);
    // Shown is not done: the screen may still be redrawing the list behind the first card.
    const end = await waitUntilQuiet(page, shownAt);
    return { start: startAt, end };
  },
};

export const SCREENS = {
  wishlist: {
    title: 'Wishlist',
    path: '/tabs/wishlist',
    item: (i) => `Wish ${i}`,
  },
  income: {
    title: 'Income Sources',
    path: '/tabs/home',
    item: (i) => `Source ${i}`,
  },
  assets: {
    title: 'Assets',
    path: '/tabs/assets',
    item: (i) => `Asset ${i}`,
  },
};
SCREENS.wishlist.steps = [
  reloadToFirstCard(SCREENS.wishlist),
  openForm('open the New Wish form', () => 'New Wish', 'Wish:'),
  saveWish,
  returnToWishlist,
];
SCREENS.income.steps = [
  reloadToFirstCard(SCREENS.income),
  openForm('open the New Source form', () => 'New Source', 'Source:'),
];
SCREENS.assets.steps = [
  reloadToFirstCard(SCREENS.assets),
  openForm('open the newest asset’s form', (count) => `Edit Asset ${count - 1}`, 'Asset:'),
];

/** One screen at one list length, in a fresh browser context; a failed step ends the round. */
export async function runScreen(browser, base, screenName, count) {
  const screen = SCREENS[screenName];
  const results = {};
  const record = (step, result) => {
    results[step.key] = result;
    console.log(`bench: ${screen.title} N=${count} ${step.name}: ${result.failed ?? cell(result)}`);
  };
  const { context, page } = await newPage(browser);
  try {
    let broken = null;
    try {
      await seed(page, base, count);
      await openScreen(page, base, screen, count);
    } catch (error) {
      broken = `${describeFailure(error)}: the first load did not show the list`;
    }
    for (const step of screen.steps) {
      if (broken) {
        record(step, { failed: broken });
        continue;
      }
      try {
        await waitUntilQuiet(page, await pageNow(page));
      } catch (error) {
        broken = `${describeFailure(error)}: the page never went quiet`;
        record(step, { failed: broken });
        continue;
      }
      let ready = {};
      if (step.prepare) {
        try {
          ready = await within(options.timeout * 2, step.prepare(page, count));
        } catch (error) {
          record(step, { failed: `${describeFailure(error)} while ${step.preparing}` });
          broken = 'not run: an earlier step did not complete';
          continue;
        }
      }
      record(step, await measure(page, () => step.run(page, count, ready)));
      if (results[step.key].failed) broken = 'not run: an earlier step did not complete';
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return results;
}
