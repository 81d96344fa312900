// Benchmarks the production build: each step a person takes (start, add, edit, delete, undo,
// move, a tab return, scrolling, the plan, a reorder, a savings entry, export and import) at
// each list length, with its time, its longest main-thread task and the heap after it, and how
// the first screen compares with a bare Ionic tab frame. It finds everything by visible text,
// label and role, never by markup, so it keeps measuring the same things while the app's
// templates change. Times are taken in the page (from the tap or the navigation's start to the
// frame that shows the result), so the cost of Playwright's own look-ups, which grows with the
// page, is not counted.
//
//   node bench/run.mjs [--sizes 100,1000,10000] [--steps start,add,...] [--runs 5]
//                      [--no-start-up] [--no-build] [--timeout 30000] [--port 4391] [--dist DIR]
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { serveBuild } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { fail, options } from './options.mjs';
import { build } from './build.mjs';
import { runRound, stepsFor } from './steps.mjs';
import { appVersion, loadText, runStartUp } from './start-up.mjs';
import { printReport, startUpVerdicts, stepVerdicts, summarise } from './report.mjs';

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

/** Every run of every step at one length; rounds alternate with nothing else in between. */
async function runSize(browser, appBase, steps, count) {
  const runs = Object.fromEntries(steps.map((step) => [step.key, []]));
  for (let run = 1; run <= options.runs; run++) {
    const round = await runRound(browser, appBase, count, steps, `N=${count} run ${run}:`);
    for (const step of steps) runs[step.key].push(round[step.key]);
  }
  return runs;
}

async function main() {
  const steps = stepsFor(options.steps);
  const appDir = join(options.dist, 'app');
  const bareDir = join(options.dist, 'bare-frame');
  if (options.build) {
    build([], appDir);
    if (options.startUp) build(['bare-frame'], bareDir);
  }
  const appBase = `http://127.0.0.1:${options.port}`;
  const bareBase = `http://127.0.0.1:${options.port + 1}`;
  let stopApp;
  let stopBare = async () => undefined;
  try {
    stopApp = await serveBuild(join(appDir, 'browser'), options.port);
    if (options.startUp) stopBare = await serveBuild(join(bareDir, 'browser'), options.port + 1);
  } catch (error) {
    fail(error.message);
  }
  const browser = await chromium.launch({
    executablePath: chromiumOrFail(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const startedAt = Date.now();
  const results = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    app: appVersion(),
    // Other work on the machine slows every figure; compare runs made under a similar load.
    machine: { cpus: availableParallelism(), model: cpus()[0]?.model, loadAtStart: loadText() },
    options: {
      sizes: options.sizes.join(','),
      steps: steps.map((step) => step.key).join(','),
      timeoutMs: options.timeout,
      runs: options.runs,
    },
    steps: Object.fromEntries(steps.map((step) => [step.key, { name: step.name }])),
  };
  try {
    for (const count of options.sizes) {
      const runs = await runSize(browser, appBase, steps, count);
      for (const step of steps) {
        results.steps[step.key][count] = { ...summarise(runs[step.key]), each: runs[step.key] };
      }
    }
    if (options.startUp) {
      console.log('bench: start-up against the bare frame');
      results.startUp = await runStartUp(browser, appBase, bareBase);
    }
  } finally {
    await browser.close();
    await stopApp();
    await stopBare();
  }
  results.machine.loadAtEnd = loadText();
  results.durationS = Math.round((Date.now() - startedAt) / 1000);
  const verdicts = [
    ...stepVerdicts(results, steps, options.sizes),
    ...startUpVerdicts(results.startUp),
  ];
  results.verdicts = verdicts;
  printReport(results, steps, options.sizes, verdicts);
  console.log(`\nbench: measured in ${results.durationS} s`);
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  console.log(`bench: wrote ${resultsFile}`);
}

await main();
