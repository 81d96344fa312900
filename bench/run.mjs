// Benchmarks the production build: how each screen's steps grow with the length of the lists,
// how smoothly a long list scrolls, and how the first screen compares with a bare Ionic tab
// frame. It finds everything by visible text, label, role and the stored lists, never by markup,
// so it keeps measuring the same things while the app's templates change. Times are taken in the
// page (from the tap or the navigation's start to the frame that shows the text), so the cost of
// Playwright's own look-ups, which grows with the page, is not counted.
//
//   node bench/run.mjs [--sizes 100,1000,10000] [--screens wishlist,income,assets] [--no-build]
//                      [--timeout 30000] [--runs 5] [--port 4391] [--dist <folder>]
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import {
  benchInit,
  isQuiet,
  listStore,
  readLongTasks,
  scrollPosition,
  scrollingAncestor,
  twoFrames,
} from './page-scripts.mjs';
import { BLANK_PATH, COMPRESSED_SIZE_HEADER, serveBuild } from './static-server.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsFile = join(projectRoot, 'bench', 'last-results.json');

const DATABASE = { database: 'yearnly', objectStore: 'lists' };
/** The main thread counts as quiet after this long without a long task. */
const QUIET_MS = 300;
const SCROLL_LIST_LENGTH = 1000;

const TARGETS = {
  stepGrowth: 1.5, // a step at 1000 items ÷ the same step at 100
  firstCardGrowth: 3, // the first card at 10000 items ÷ at 100
  scrollTaskMs: 50, // the longest task while scrolling
  startUp: 1.15, // the app's first screen ÷ the bare frame's
  javaScript: 1.3, // the app's compressed JavaScript ÷ the bare frame's
};

class StepTimeout extends Error {}

/** Rejects after `ms` when `promise` has not settled: a hung page must not hang the run. */
function within(ms, promise) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new StepTimeout(`no answer in ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Milliseconds on this process's clock, for deadlines. */
function now() {
  return performance.timeOrigin + performance.now();
}

function readOptions() {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '100,1000,10000' },
      screens: { type: 'string', default: 'wishlist,income,assets' },
      'no-build': { type: 'boolean', default: false },
      timeout: { type: 'string', default: '30000' },
      runs: { type: 'string', default: '5' },
      port: { type: 'string', default: '4391' },
      dist: { type: 'string', default: join(tmpdir(), 'bench-yearnly') },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(
      'node bench/run.mjs [--sizes 100,1000,10000] [--screens wishlist,income,assets]\n' +
        '                   [--no-build] [--timeout 30000] [--runs 5] [--port 4391] [--dist DIR]',
    );
    process.exit(0);
  }
  const sizes = values.sizes.split(',').map((text) => Number(text.trim()));
  if (sizes.some((n) => !Number.isInteger(n) || n < 1)) {
    fail(`--sizes takes whole numbers above 0, e.g. 100,1000; got "${values.sizes}"`);
  }
  const screens = values.screens.split(',').map((text) => text.trim());
  for (const screen of screens) {
    if (!(screen in SCREENS)) {
      fail(`unknown screen "${screen}"; choose from ${Object.keys(SCREENS).join(', ')}`);
    }
  }
  const timeout = Number(values.timeout);
  const runs = Number(values.runs);
  const port = Number(values.port);
  if (!(timeout > 0) || !Number.isInteger(runs) || runs < 0 || !Number.isInteger(port)) {
    fail('--timeout, --runs and --port take numbers');
  }
  return { sizes, screens, build: !values['no-build'], timeout, runs, port, dist: values.dist };
}

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

// We drive the system Chromium; Playwright's own browsers are never downloaded.
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) fail(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  fail('no Chromium found on PATH; install it or set CHROMIUM_PATH');
}

function build(args, outputPath) {
  console.log(`bench: npx ${['ng', 'build', ...args, '--output-path', outputPath].join(' ')}`);
  const result = spawnSync('npx', ['ng', 'build', ...args, '--output-path', outputPath], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) fail(`the build of ${args[0] ?? 'the app'} failed`);
}

// ---------------------------------------------------------------------------------------------
// Finding things the way a person does

function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function field(page, label) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

function button(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

function tab(page, name) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
}

// ---------------------------------------------------------------------------------------------
// Measuring

/** Long-task time inside [from, to] (page time), and the longest task that overlaps it. */
async function longTasksBetween(page, from, to) {
  const { tasks } = await within(options.timeout, page.evaluate(readLongTasks));
  let sum = 0;
  let longest = 0;
  let count = 0;
  for (const task of tasks) {
    const overlap = Math.min(task.start + task.duration, to) - Math.max(task.start, from);
    if (overlap > 0) {
      sum += overlap;
      longest = Math.max(longest, task.duration);
      count++;
    }
  }
  return { sum, longest, count };
}

function pageNow(page) {
  return within(
    options.timeout,
    page.evaluate(() => performance.now()),
  );
}

/**
 * Waits until no long task has ended for QUIET_MS after `since` (page time); resolves with the
 * end of the last long task, or `since` when none came after it.
 */
async function waitUntilQuiet(page, since, timeout = options.timeout) {
  await page.waitForFunction(
    isQuiet,
    { quietMs: QUIET_MS, sincePageTime: since },
    { timeout, polling: 50 },
  );
  const lastEnd = await within(
    timeout,
    page.evaluate(() => window.__benchLongTasks.lastEnd),
  );
  return Math.max(since, lastEnd);
}

/** What a step waits to see: visible texts, each shown at least `count` times. */
function showing(...texts) {
  return { texts: texts.map((text) => (typeof text === 'string' ? { text, count: 1 } : text)) };
}

/** Starts timing in the page: the next tap, key or input starts it, `condition` ends it. */
function startWatch(page, condition) {
  return within(
    options.timeout,
    page.evaluate((c) => void window.__benchWatch(c), condition),
  );
}

/** The watch's outcome, { startAt, shownAt } in page time, once it is done. */
function watchOutcome(page) {
  return page.evaluate(async () => {
    // After a reload the init script starts the watch; wait for the new document's.
    while (!window.__benchLastWatch) await new Promise((resolve) => setTimeout(resolve, 10));
    return window.__benchLastWatch.done;
  });
}

/** From the tap to the frame where the condition showed; a condition met before it is no measure. */
async function tapToShown(page) {
  const { startAt, shownAt } = await watchOutcome(page);
  if (startAt === null) throw new Error('what the step waits for showed before the tap');
  return { startAt, shownAt };
}

/**
 * Runs one measured step. `body` returns { start, end } in the page's time, where 0 is the
 * navigation's start. A step that takes longer than the timeout is recorded as not completed.
 */
async function measure(page, body) {
  try {
    const { start, end } = await within(options.timeout + 2000, body());
    // The budget above also covers the round trips; the step itself gets the timeout.
    if (end - start > options.timeout) return { failed: 'did not complete' };
    const tasks = await longTasksBetween(page, start, end);
    return { ms: round(end - start), longTaskMs: round(tasks.sum) };
  } catch (error) {
    return { failed: describeFailure(error) };
  }
}

function describeFailure(error) {
  if (error instanceof StepTimeout || error?.name === 'TimeoutError') return 'did not complete';
  return `did not complete (${String(error?.message ?? error).split('\n')[0]})`;
}

function round(ms) {
  return Math.round(ms);
}

/** A fresh browser context (empty storage and cache) and its page. */
async function newPage(browser, loadWatch) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  await context.addInitScript(benchInit, loadWatch);
  const page = await context.newPage();
  // No CPU slow-down: the figures are this machine's at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { context, page };
}

async function seed(page, base, count) {
  await page.goto(base + BLANK_PATH);
  await within(options.timeout, page.evaluate(listStore, { action: 'seed', count, ...DATABASE }));
}

function storedCount(page, key) {
  return within(options.timeout, page.evaluate(listStore, { action: 'count', key, ...DATABASE }));
}

/** Opens the screen on the seeded store, unmeasured, so that later loads come from the cache. */
async function openScreen(page, base, screen, count) {
  await armNextLoad(page, showing(screen.item(count - 1)));
  await page.goto(base + screen.path, { waitUntil: 'commit', timeout: options.timeout });
  const { shownAt } = await within(options.timeout * 2, watchOutcome(page));
  await waitUntilQuiet(page, shownAt, options.timeout * 2);
}

/** The next document of this tab starts a watch from its navigation (see benchInit). */
function armNextLoad(page, condition) {
  return within(
    options.timeout,
    page.evaluate((c) => sessionStorage.setItem('__benchWatch', JSON.stringify(c)), condition),
  );
}

/** Finds an element before a step's timing starts, so that the look-up is not timed. */
async function handleOf(locator) {
  const handle = await locator.elementHandle({ timeout: options.timeout });
  if (!handle) throw new Error('not found');
  return handle;
}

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

const SCREENS = {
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

const options = readOptions();

/** One screen at one list length, in a fresh browser context; a failed step ends the round. */
async function runScreen(browser, base, screenName, count) {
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

/**
 * Scrolls the Wishlist to its oldest wish, a screenful at a time, and keeps the longest task.
 * No Playwright look-up runs while it scrolls: those run on the page's main thread too.
 */
async function runScroll(browser, base, count) {
  const { context, page } = await newPage(browser);
  try {
    await seed(page, base, count);
    await openScreen(page, base, SCREENS.wishlist, count);
    const firstCard = visibleText(page, `Wish ${count - 1}`);
    const scroller = (await firstCard.evaluateHandle(scrollingAncestor)).asElement();
    if (!scroller) return { failed: 'did not complete (no scrolling ancestor of the cards)' };
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntilQuiet(page, await pageNow(page));
    const deadline = now() + options.timeout * 3;
    let wheel = true;
    let stuck = 0;
    let steps = 0;
    const start = await pageNow(page);
    for (;;) {
      if (now() > deadline) return { failed: 'did not complete' };
      const before = await within(options.timeout, scroller.evaluate(scrollPosition));
      if (wheel) {
        await page.mouse.wheel(0, before.height);
      } else {
        await scroller.evaluate((element, by) => element.scrollBy(0, by), before.height);
      }
      await within(options.timeout, page.evaluate(twoFrames));
      steps++;
      const after = await within(options.timeout, scroller.evaluate(scrollPosition));
      if (after.top >= after.max - 1 && (await within(options.timeout, oldestInView(scroller)))) {
        break;
      }
      stuck = after.top > before.top ? 0 : stuck + 1;
      if (stuck >= 5) {
        // Wheel events may not reach a scroller that the page handles itself.
        if (!wheel) return { failed: 'did not complete (the list stopped scrolling)' };
        wheel = false;
        stuck = 0;
      }
    }
    const end = await waitUntilQuiet(page, await pageNow(page));
    const tasks = await longTasksBetween(page, start, end);
    return {
      ms: round(end - start),
      steps,
      by: wheel ? 'mouse wheel' : 'element scroll',
      longestTaskMs: round(tasks.longest),
      longTasks: tasks.count,
      longTaskMs: round(tasks.sum),
    };
  } catch (error) {
    return { failed: describeFailure(error) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** True when the text "Wish 0", the oldest wish, shows inside the scroller's box. */
function oldestInView(scroller) {
  return scroller.evaluate((element) => {
    const area = element.getBoundingClientRect();
    const found = document.evaluate(
      '//text()[normalize-space(.) = "Wish 0"]',
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const box = found.snapshotItem(i).parentElement?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < area.bottom && box.bottom > area.top) return true;
    }
    return false;
  });
}

/**
 * One cold load in a new context: time from the navigation's start to the frame where the
 * first screen shows, and the compressed JavaScript downloaded.
 */
async function coldLoad(browser, base, firstScreen) {
  const { context, page } = await newPage(browser, firstScreen);
  let jsBytes = 0;
  let lastResponse = now();
  page.on('response', (response) => {
    lastResponse = now();
    const type = response.headers()['content-type'] ?? '';
    if (response.url().startsWith(base) && type.includes('javascript')) {
      jsBytes += Number(response.headers()[COMPRESSED_SIZE_HEADER] ?? 0);
    }
  });
  try {
    await page.goto(base + '/', { waitUntil: 'commit', timeout: options.timeout });
    const { shownAt } = await within(options.timeout, watchOutcome(page));
    // What the start fetches just after the first screen (lazy chunks) is downloaded too.
    while (now() - lastResponse < 500) await new Promise((resolve) => setTimeout(resolve, 100));
    return { ms: shownAt, jsBytes };
  } catch (error) {
    return { failed: describeFailure(error) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

// The first tab's title and the tab bar: "Wishlist" twice (title and tab), "Income Sources" once
// (only the tab bar shows it on the first screen); for the app, the empty Wishlist's text too.
const appFirstScreen = showing(
  { text: 'Wishlist', count: 2 },
  'Income Sources',
  "There's nothing in your Wishes.",
);
const bareFirstScreen = showing({ text: 'Wishlist', count: 2 }, 'Income Sources');

/** The commit the app was built from, and whether src/ had changes beyond it. */
function appVersion() {
  const git = (...args) =>
    spawnSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).stdout?.trim() ?? '';
  const commit = git('rev-parse', '--short', 'HEAD');
  if (!commit) return 'unknown (no git)';
  return git('status', '--porcelain', '--', 'src') ? `${commit} with local changes` : commit;
}

function loadText() {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function runStartUp(browser, appBase, bareBase) {
  const loads = { app: [], bare: [] };
  // One load each first, unrecorded, so that the server has read and compressed every file.
  await coldLoad(browser, appBase, appFirstScreen);
  await coldLoad(browser, bareBase, bareFirstScreen);
  // Alternating the two keeps a slow moment of the machine from favouring either.
  for (let run = 0; run < options.runs; run++) {
    loads.app.push(await coldLoad(browser, appBase, appFirstScreen));
    loads.bare.push(await coldLoad(browser, bareBase, bareFirstScreen));
  }
  const summary = {};
  for (const [name, list] of Object.entries(loads)) {
    const done = list.filter((load) => !load.failed);
    summary[name] =
      done.length === 0
        ? { failed: list[0]?.failed ?? 'not run' }
        : {
            medianMs: round(median(done.map((load) => load.ms))),
            jsBytes: median(done.map((load) => load.jsBytes)),
            loadsMs: done.map((load) => round(load.ms)).join(', '),
            failedLoads: list.length - done.length,
          };
  }
  return summary;
}

// ---------------------------------------------------------------------------------------------
// Report

function cell(result) {
  if (!result) return '—';
  if (result.failed) return result.failed.startsWith('not run') ? 'not run' : 'did not complete';
  return `${result.ms} ms (LT ${result.longTaskMs})`;
}

function pad(text, width) {
  return String(text).padEnd(width);
}

function ratioOf(numerator, denominator) {
  if (!numerator || !denominator) return null;
  if (numerator.failed || denominator.failed) return { failed: true };
  return { value: numerator.ms / Math.max(denominator.ms, 1) };
}

function verdict(name, ratio, target, unit = '×') {
  if (ratio === null) return null;
  if (ratio.failed) return { name, value: null, target, result: 'FAIL', note: 'did not complete' };
  const value = Math.round(ratio.value * 100) / 100;
  return { name, value, unit, target, result: value <= target ? 'PASS' : 'FAIL' };
}

function ratios(results) {
  const list = [];
  for (const screenName of options.screens) {
    const screen = SCREENS[screenName];
    const bySize = results.screens[screenName];
    for (const step of screen.steps) {
      list.push(
        verdict(
          `${screen.title}: ${step.name}, 1000 ÷ 100`,
          ratioOf(bySize[1000]?.[step.key], bySize[100]?.[step.key]),
          TARGETS.stepGrowth,
        ),
      );
    }
    list.push(
      verdict(
        `${screen.title}: first card, 10000 ÷ 100`,
        ratioOf(bySize[10000]?.firstCard, bySize[100]?.firstCard),
        TARGETS.firstCardGrowth,
      ),
    );
  }
  if (results.scroll) {
    list.push(
      verdict(
        `Wishlist: longest task while scrolling ${SCROLL_LIST_LENGTH} wishes (ms)`,
        results.scroll.failed ? { failed: true } : { value: results.scroll.longestTaskMs },
        TARGETS.scrollTaskMs,
        'ms',
      ),
    );
  }
  const { app, bare } = results.startUp ?? {};
  if (app && bare) {
    const failed = app.failed || bare.failed;
    list.push(
      verdict(
        'Start-up time, app ÷ bare frame',
        failed ? { failed: true } : { value: app.medianMs / bare.medianMs },
        TARGETS.startUp,
      ),
      verdict(
        'Compressed JS, app ÷ bare frame',
        failed ? { failed: true } : { value: app.jsBytes / bare.jsBytes },
        TARGETS.javaScript,
      ),
    );
  }
  return list.filter(Boolean);
}

function printReport(results, verdicts) {
  const width = 34;
  const column = 26;
  for (const screenName of options.screens) {
    const screen = SCREENS[screenName];
    console.log(`\n${screen.title}` + '');
    console.log(pad('  step', width) + options.sizes.map((n) => pad(`N=${n}`, column)).join(''));
    for (const step of screen.steps) {
      console.log(
        pad(`  ${step.name}`, width) +
          options.sizes
            .map((n) => pad(cell(results.screens[screenName][n]?.[step.key]), column))
            .join(''),
      );
    }
  }
  console.log('  (wall time from the tap or navigation; LT = long-task time within the step)');
  if (results.scroll) {
    const s = results.scroll;
    console.log(`\nScrolling the Wishlist with ${SCROLL_LIST_LENGTH} wishes to the oldest`);
    console.log(
      s.failed
        ? `  ${s.failed}`
        : `  ${s.ms} ms in ${s.steps} steps (${s.by}); longest task ${s.longestTaskMs} ms, ` +
            `${s.longTasks} long tasks, ${s.longTaskMs} ms in all`,
    );
  }
  if (results.startUp) {
    console.log(`\nStart-up, ${options.runs} cold loads each (median; JS compressed with gzip)`);
    for (const [name, label] of [
      ['app', 'app (empty store)'],
      ['bare', 'bare Ionic tab frame'],
    ]) {
      const s = results.startUp[name];
      console.log(
        s.failed
          ? `  ${pad(label, 24)}${s.failed}`
          : `  ${pad(label, 24)}${pad(`${s.medianMs} ms`, 10)}${pad(`${(s.jsBytes / 1024).toFixed(1)} KiB JS`, 16)}` +
              `loads: ${s.loadsMs}${s.failedLoads ? `, ${s.failedLoads} did not complete` : ''}`,
      );
    }
  }
  const { cpus, loadAtStart, loadAtEnd } = results.machine;
  console.log(
    `\nMachine: ${cpus} CPUs, load average ${loadAtStart} at the start, ${loadAtEnd} at the end`,
  );
  if (Math.max(...loadavg()) > cpus / 2) {
    console.log('  The machine was busy: the figures are slower and noisier than on an idle one.');
  }
  console.log('\nRatios');
  for (const v of verdicts) {
    const value = v.value === null ? v.note : `${v.value}${v.unit === 'ms' ? ' ms' : ''}`;
    const target = `≤ ${v.target}${v.unit === 'ms' ? ' ms' : ''}`;
    console.log(`  ${pad(v.result, 6)}${pad(v.name, 62)}${pad(value, 18)}target ${target}`);
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const appDir = join(options.dist, 'app');
  const bareDir = join(options.dist, 'bare-frame');
  if (options.build) {
    build([], appDir);
    build(['bare-frame'], bareDir);
  }
  const appBase = `http://127.0.0.1:${options.port}`;
  const bareBase = `http://127.0.0.1:${options.port + 1}`;
  let stopApp;
  let stopBare;
  try {
    stopApp = await serveBuild(join(appDir, 'browser'), options.port);
    stopBare = await serveBuild(join(bareDir, 'browser'), options.port + 1);
  } catch (error) {
    fail(error.message);
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const results = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    app: appVersion(),
    // Other work on the machine slows every figure; compare runs made under a similar load.
    machine: { cpus: availableParallelism(), loadAtStart: loadText() },
    options: {
      sizes: options.sizes.join(','),
      screens: options.screens.join(','),
      timeoutMs: options.timeout,
      runs: options.runs,
    },
    screens: {},
  };
  try {
    for (const screenName of options.screens) {
      results.screens[screenName] = {};
      for (const count of options.sizes) {
        results.screens[screenName][count] = await runScreen(browser, appBase, screenName, count);
      }
    }
    if (options.screens.includes('wishlist')) {
      console.log(`bench: scrolling ${SCROLL_LIST_LENGTH} wishes`);
      results.scroll = await runScroll(browser, appBase, SCROLL_LIST_LENGTH);
    }
    if (options.runs > 0) {
      console.log('bench: start-up against the bare frame');
      results.startUp = await runStartUp(browser, appBase, bareBase);
    }
  } finally {
    await browser.close();
    await stopApp();
    await stopBare();
  }
  results.machine.loadAtEnd = loadText();
  const verdicts = ratios(results);
  results.ratios = Object.fromEntries(verdicts.map(({ name, ...rest }) => [name, rest]));
  printReport(results, verdicts);
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nbench: wrote ${resultsFile}`);
}

await main();
