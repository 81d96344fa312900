// Benchmarks the production build: how each screen's steps grow with the length of the lists,
// how smoothly a long list scrolls, and how the first screen compares with a bare Ionic tab
// frame. It finds everything by visible text, label, role and the stored lists, never by markup,
// so it keeps measuring the same things while the app's templates change. Times are taken in the
// page (from the tap or the navigation's start to the frame that shows the text), so the cost of
// Playwright's own look-ups, which grows with the page, is not counted.
//
//   node bench/run.mjs [--sizes 100,1000,10000] [--screens wishlist,income,assets] [--no-build]
//                      [--timeout 30000] [--runs 5] [--port 4391] [--dist <folder>]
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { serveBuild } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { fail, options } from './options.mjs';
import { build } from './build.mjs';
import { runScreen } from './screens.mjs';
import { runScroll, SCROLL_LIST_LENGTH } from './scroll.mjs';
import { appVersion, loadText, runStartUp } from './start-up.mjs';
import { printReport, ratios } from './report.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsFile = join(projectRoot, 'bench', 'last-results.json');

// ---------------------------------------------------------------------------------------------

function chromiumOrFail() {
  try {
    return findChromium();
  } catch (error) {
    fail(error.message);
  }
}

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
    executablePath: chromiumOrFail(),
    headless: true,
    args: CHROMIUM_ARGS,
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
