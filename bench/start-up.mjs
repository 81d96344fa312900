// The app's first screen on a cold load, against the bare Ionic tab frame.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMPRESSED_SIZE_HEADER } from '../scripts/static-server.mjs';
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

export async function runStartUp(browser, appBase, bareBase) {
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
