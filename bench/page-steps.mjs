// Finding things the way a person does, and timing a step in the page from the tap to the frame
// that shows its result.
import { performance } from 'node:perf_hooks';
import { devices } from '@playwright/test';
import { benchInit, isQuiet, listStore, readLongTasks } from './page-scripts.mjs';
import { BLANK_PATH } from '../scripts/static-server.mjs';
import { options } from './options.mjs';

const DATABASE = { database: 'yearnly', objectStore: 'lists' };
/** The main thread counts as quiet after this long without a long task. */
const QUIET_MS = 300;

export class StepTimeout extends Error {}

/** Rejects after `ms` when `promise` has not settled: a hung page must not hang the run. */
export function within(ms, promise) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new StepTimeout(`no answer in ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Milliseconds on this process's clock, for deadlines. */
export function now() {
  return performance.timeOrigin + performance.now();
}

// ---------------------------------------------------------------------------------------------
// Finding things the way a person does

export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

export function field(page, label) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export function tab(page, name) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
}

// ---------------------------------------------------------------------------------------------
// Measuring

/** Long-task time inside [from, to] (page time), and the longest task that overlaps it. */
export async function longTasksBetween(page, from, to) {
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

export function pageNow(page) {
  return within(
    options.timeout,
    page.evaluate(() => performance.now()),
  );
}

/**
 * Waits until no long task has ended for QUIET_MS after `since` (page time); resolves with the
 * end of the last long task, or `since` when none came after it.
 */
export async function waitUntilQuiet(page, since, timeout = options.timeout) {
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
export function showing(...texts) {
  return { texts: texts.map((text) => (typeof text === 'string' ? { text, count: 1 } : text)) };
}

/** Starts timing in the page: the next tap, key or input starts it, `condition` ends it. */
export function startWatch(page, condition) {
  return within(
    options.timeout,
    page.evaluate((c) => void window.__benchWatch(c), condition),
  );
}

/** The watch's outcome, { startAt, shownAt } in page time, once it is done. */
export function watchOutcome(page) {
  return page.evaluate(async () => {
    // After a reload the init script starts the watch; wait for the new document's.
    while (!window.__benchLastWatch) await new Promise((resolve) => setTimeout(resolve, 10));
    return window.__benchLastWatch.done;
  });
}

/** From the tap to the frame where the condition showed; a condition met before it is no measure. */
export async function tapToShown(page) {
  const { startAt, shownAt } = await watchOutcome(page);
  if (startAt === null) throw new Error('what the step waits for showed before the tap');
  return { startAt, shownAt };
}

/**
 * Runs one measured step. `body` returns { start, end } in the page's time, where 0 is the
 * navigation's start. A step that takes longer than the timeout is recorded as not completed.
 */
export async function measure(page, body) {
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

export function describeFailure(error) {
  if (error instanceof StepTimeout || error?.name === 'TimeoutError') return 'did not complete';
  return `did not complete (${String(error?.message ?? error).split('\n')[0]})`;
}

export function round(ms) {
  return Math.round(ms);
}

/** A fresh browser context (empty storage and cache) and its page. */
export async function newPage(browser, loadWatch) {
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

export async function seed(page, base, count) {
  await page.goto(base + BLANK_PATH);
  await within(options.timeout, page.evaluate(listStore, { action: 'seed', count, ...DATABASE }));
}

export function storedCount(page, key) {
  return within(options.timeout, page.evaluate(listStore, { action: 'count', key, ...DATABASE }));
}

/** Opens the screen on the seeded store, unmeasured, so that later loads come from the cache. */
export async function openScreen(page, base, screen, count) {
  await armNextLoad(page, showing(screen.item(count - 1)));
  await page.goto(base + screen.path, { waitUntil: 'commit', timeout: options.timeout });
  const { shownAt } = await within(options.timeout * 2, watchOutcome(page));
  await waitUntilQuiet(page, shownAt, options.timeout * 2);
}

/** The next document of this tab starts a watch from its navigation (see benchInit). */
export function armNextLoad(page, condition) {
  return within(
    options.timeout,
    page.evaluate((c) => sessionStorage.setItem('__benchWatch', JSON.stringify(c)), condition),
  );
}

/** Finds an element before a step's timing starts, so that the look-up is not timed. */
export async function handleOf(locator) {
  const handle = await locator.elementHandle({ timeout: options.timeout });
  if (!handle) throw new Error('not found');
  return handle;
}
