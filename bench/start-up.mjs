// The app's first screen on a cold load, against the bare Ionic tab frame and against a blank
// page that shows only the Wishlist's header: first paint, layout shift, the JavaScript the
// first screen needed, and the time until it shows.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../scripts/static-server.mjs';
import { options } from './options.mjs';
import {
  describeFailure,
  newPage,
  now,
  round,
  showing,
  watchOutcome,
  within,
} from './page-steps.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const blankHeaderDir = join(projectRoot, 'bench', 'blank-header');

/** After this long without a response, the start has fetched what it fetches (lazy chunks too). */
const QUIET_NETWORK_MS = 500;

/** The bounds the first-screen figures are held to; first paint is reported, not bounded. */
export const FIRST_SCREEN_TARGETS = {
  // What the Wishlist needs to draw, against what the bare Angular and Ionic tabs need.
  firstScreenJsVsBare: 1.1,
  layoutShift: 0.02,
};

/**
 * Runs in the page before its first script: keeps the layout shifts that no tap or key caused
 * (those a person would see as the page jumping).
 */
function watchLayoutShifts() {
  const shifts = { sum: 0 };
  Object.defineProperty(window, '__benchLayoutShift', { value: shifts });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) shifts.sum += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    shifts.sum = null;
  }
}

/**
 * Runs in the page once it is quiet: its first paint, the layout shift so far, and the
 * compressed size of its own scripts (the bytes on the wire, as Resource Timing counts them),
 * those that had arrived when the first screen showed and all of them.
 */
function readFirstScreen(shownAt) {
  const paints = performance.getEntriesByType('paint');
  const paint =
    paints.find((entry) => entry.name === 'first-contentful-paint') ??
    paints.find((entry) => entry.name === 'first-paint');
  let firstScreenJs = 0;
  let allJs = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin !== location.origin || !/\.m?js$/.test(url.pathname)) continue;
    allJs += entry.encodedBodySize;
    if (entry.responseEnd <= shownAt) firstScreenJs += entry.encodedBodySize;
  }
  return {
    firstPaintMs: paint ? paint.startTime : null,
    layoutShift: window.__benchLayoutShift.sum,
    firstScreenJs,
    allJs,
  };
}

/** One cold load in a new context, from the navigation's start until the page is quiet. */
async function coldLoad(browser, base, firstScreen) {
  const { context, page } = await newPage(browser, firstScreen);
  let lastResponse = now();
  page.on('response', () => (lastResponse = now()));
  try {
    await page.addInitScript(watchLayoutShifts);
    await page.goto(base + '/', { waitUntil: 'commit', timeout: options.timeout });
    const { shownAt } = await within(options.timeout, watchOutcome(page));
    while (now() - lastResponse < QUIET_NETWORK_MS) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const figures = await within(options.timeout, page.evaluate(readFirstScreen, shownAt));
    return { ms: shownAt, ...figures };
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
const blankFirstScreen = showing('My Wishes');

/** The commit the app was built from, and whether src/ had changes beyond it. */
export function appVersion() {
  const git = (...args) =>
    spawnSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).stdout?.trim() ?? '';
  const commit = git('rev-parse', '--short', 'HEAD');
  if (!commit) return 'unknown (no git)';
  return git('status', '--porcelain', '--', 'src') ? `${commit} with local changes` : commit;
}

export function loadText() {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ');
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each figure over the loads that completed. */
function summarise(list) {
  const done = list.filter((load) => !load.failed);
  if (done.length === 0) return { failed: list[0]?.failed ?? 'not run' };
  const of = (key) => {
    const values = done.map((load) => load[key]).filter((value) => typeof value === 'number');
    return values.length ? median(values) : null;
  };
  return {
    medianMs: round(of('ms')),
    // All the JavaScript the start fetched, lazy chunks included.
    jsBytes: of('allJs'),
    firstScreenJsBytes: of('firstScreenJs'),
    firstPaintMs: of('firstPaintMs') === null ? null : round(of('firstPaintMs')),
    layoutShift: of('layoutShift'),
    loadsMs: done.map((load) => round(load.ms)).join(', '),
    failedLoads: list.length - done.length,
  };
}

/** A figure against its bound; without a bound it is only reported. */
function check(name, value, target, digits = 2) {
  if (value === null || !Number.isFinite(value)) {
    return { name, value: null, target, result: 'FAIL' };
  }
  const shown = Number(value.toFixed(digits));
  if (target === null) return { name, value: shown, target, result: 'INFO' };
  return { name, value: shown, target, result: value <= target ? 'PASS' : 'FAIL' };
}

function firstScreenVerdicts({ app, bare, blank }) {
  if (app.failed || bare.failed || blank.failed) {
    return [{ name: 'First screen', value: null, target: null, result: 'FAIL' }];
  }
  const t = FIRST_SCREEN_TARGETS;
  return [
    check('First paint, app ÷ blank header page', app.firstPaintMs / blank.firstPaintMs, null),
    check('First paint, app ÷ bare frame', app.firstPaintMs / bare.firstPaintMs, null),
    check(
      'First-screen JS, app ÷ bare frame',
      app.firstScreenJsBytes / bare.firstScreenJsBytes,
      t.firstScreenJsVsBare,
    ),
    check('Layout shift of the app', app.layoutShift, t.layoutShift, 3),
  ];
}

function printFirstScreen(summary, verdicts) {
  const kib = (bytes) => (bytes === null ? '—' : `${(bytes / 1024).toFixed(1)} KiB`);
  console.log(
    `\nFirst screen, ${options.runs} cold loads each, taking turns (medians; JS gzip-compressed)`,
  );
  console.log(
    '  ' +
      ['', 'first paint', 'first screen', 'JS at first screen', 'JS after quiet', 'layout shift']
        .map((text, i) => text.padEnd(i === 0 ? 22 : 20))
        .join(''),
  );
  for (const [name, label] of [
    ['app', 'app (empty store)'],
    ['blank', 'blank header page'],
    ['bare', 'bare Ionic tab frame'],
  ]) {
    const s = summary[name];
    const cells = s.failed
      ? [s.failed]
      : [
          `${s.firstPaintMs ?? '—'} ms`,
          `${s.medianMs} ms`,
          kib(s.firstScreenJsBytes),
          kib(s.jsBytes),
          s.layoutShift === null ? '—' : s.layoutShift.toFixed(3),
        ];
    console.log('  ' + [label, ...cells].map((text, i) => text.padEnd(i === 0 ? 22 : 20)).join(''));
  }
  for (const v of verdicts) {
    const value = v.value === null ? 'did not complete' : String(v.value);
    console.log(
      `  ${v.result.padEnd(6)}${v.name.padEnd(44)}${value.padEnd(12)}` +
        (v.target === null ? '' : `target ≤ ${v.target}`),
    );
  }
}

/**
 * Cold loads of the app, the blank header page and the bare frame, taking turns so that a slow
 * moment of the machine favours none of them. The app's and the bare frame's figures keep their
 * place for the report; the blank page's figures and the verdicts come under `firstScreen`.
 */
export async function runStartUp(browser, appBase, bareBase) {
  // The blank page is served by the same server as the two apps, on the port after theirs.
  const blankPort = Number(new URL(bareBase).port) + 1;
  const blankBase = `http://127.0.0.1:${blankPort}`;
  const stopBlank = await serveBuild(blankHeaderDir, blankPort);
  const pages = [
    ['app', appBase, appFirstScreen],
    ['blank', blankBase, blankFirstScreen],
    ['bare', bareBase, bareFirstScreen],
  ];
  const loads = { app: [], blank: [], bare: [] };
  try {
    // One load each first, unrecorded, so that the server has read and compressed every file.
    for (const [, base, firstScreen] of pages) await coldLoad(browser, base, firstScreen);
    for (let run = 0; run < options.runs; run++) {
      for (const [name, base, firstScreen] of pages) {
        loads[name].push(await coldLoad(browser, base, firstScreen));
      }
    }
  } finally {
    await stopBlank();
  }
  const summary = Object.fromEntries(
    Object.entries(loads).map(([name, list]) => [name, summarise(list)]),
  );
  const verdicts = firstScreenVerdicts(summary);
  printFirstScreen(summary, verdicts);
  return {
    app: summary.app,
    bare: summary.bare,
    firstScreen: { blank: summary.blank, targets: FIRST_SCREEN_TARGETS, verdicts },
  };
}
