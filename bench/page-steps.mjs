// Finding things the way a person does, and timing a step in the page from the tap to the frame
// that shows its result.
import { performance } from 'node:perf_hooks';
import { devices } from '@playwright/test';
import { benchInit, isQuiet, readLongTasks, seedStore } from './page-scripts.mjs';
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

/** The watch's outcome, { startAt, shownAt, storedAt } in page time, once it is done. */
export function watchOutcome(page) {
  return page.evaluate(async () => {
    // After a reload the init script starts the watch; wait for the new document's.
    while (!window.__benchLastWatch) await new Promise((resolve) => setTimeout(resolve, 10));
    return window.__benchLastWatch.done;
  });
}

/**
 * From the tap to the frame where the condition showed, or to the end of the write it waited for
 * when that came later; a condition met before the tap is no measure.
 */
export async function tapToShown(page) {
  const { startAt, shownAt, storedAt } = await watchOutcome(page);
  if (startAt === null) throw new Error('what the step waits for showed before the tap');
  return { start: startAt, end: Math.max(shownAt, storedAt ?? 0) };
}

/** Taps `target` (a handle found beforehand) and times it until `condition` is met. */
export async function tapUntil(page, target, condition) {
  await startWatch(page, condition);
  await target.click({ timeout: options.timeout });
  return tapToShown(page);
}

/** The JavaScript heap in use once garbage has been collected, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Runs one measured step. `body` returns `{ spans: [{ start, end }] }` in page time: the parts of
 * the step that the app answers (a step with a dialog has two, and the look-up of the dialog's
 * button between them is not the app's time). The step's time is their sum; its longest task is
 * the longest one from the first tap until the page is quiet again; its heap is measured after
 * that. A step that takes longer than the timeout is recorded as not completed.
 */
export async function measure(page, cdp, body) {
  try {
    // The budget also covers the round trips and the typing; the step itself gets the timeout.
    const { spans } = await within(options.timeout * 2, body());
    const ms = spans.reduce((sum, span) => sum + span.end - span.start, 0);
    if (ms > options.timeout) return { failed: 'did not complete' };
    const settled = await waitUntilQuiet(page, spans.at(-1).end);
    const tasks = await longTasksBetween(page, spans[0].start, settled);
    return {
      ms: round(ms),
      longestTaskMs: round(tasks.longest),
      longTaskMs: round(tasks.sum),
      heapBytes: await within(options.timeout, heapAfterGc(cdp)),
    };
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

/** A fresh browser context (empty storage and cache), its page and a CDP session on it. */
export async function newPage(browser, loadWatch) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  await context.addInitScript(benchInit, loadWatch);
  const page = await context.newPage();
  // No CPU slow-down: the figures are this machine's at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { context, page, cdp };
}

export async function seed(page, base, count) {
  await page.goto(base + BLANK_PATH);
  await within(options.timeout, page.evaluate(seedStore, { count, ...DATABASE }));
}

/** Opens the screen on the seeded store, unmeasured, so that later loads come from the cache. */
export async function openScreen(page, base, path, firstCard) {
  await armNextLoad(page, showing(firstCard));
  await page.goto(base + path, { waitUntil: 'commit', timeout: options.timeout });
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
