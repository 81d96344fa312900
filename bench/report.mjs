// The medians over the runs, the bounds they are held to, and the printed report.
import { loadavg } from 'node:os';
import { median } from './start-up.mjs';

export const BOUNDS = {
  longestTaskMs: 50, // the longest main-thread task of a step at the largest list length
  timeGrowth: 1.5, // a step's time at the largest length ÷ at the smallest
  timeFloorMs: 50, // a step quicker than this at the smallest length is held to 1.5 × this
  heapGrowth: 1.5, // the heap after a step at the largest length ÷ at the smallest
};
const START_UP_BOUNDS = {
  startUp: 1.15, // the app's first screen ÷ the bare frame's
  javaScript: 1.3, // the app's compressed JavaScript ÷ the bare frame's
};

// ---------------------------------------------------------------------------------------------
// Medians

/** The medians of one step at one length over its runs; runs that did not complete are counted. */
export function summarise(runs) {
  const done = runs.filter((run) => run && !run.failed);
  if (done.length === 0) return { failed: runs.find((run) => run?.failed)?.failed ?? 'not run' };
  const of = (field) => median(done.map((run) => run[field]));
  return {
    ms: Math.round(of('ms')),
    longestTaskMs: Math.round(of('longestTaskMs')),
    heapBytes: Math.round(of('heapBytes')),
    runs: done.length,
    failedRuns: runs.length - done.length,
    msEach: done.map((run) => run.ms).join(', '),
  };
}

// ---------------------------------------------------------------------------------------------
// Verdicts

function rounded(value) {
  return Math.round(value * 100) / 100;
}

function verdict(name, value, target, unit) {
  if (value === null) return { name, value: null, target, unit, result: 'FAIL' };
  const shown = rounded(value);
  return { name, value: shown, target, unit, result: shown <= target ? 'PASS' : 'FAIL' };
}

/** Each step's three verdicts, the largest length against the smallest. */
export function stepVerdicts(results, steps, sizes) {
  const small = sizes[0];
  const large = sizes.at(-1);
  const list = [];
  for (const step of steps) {
    const low = results.steps[step.key][small];
    const high = results.steps[step.key][large];
    const failed = !low || !high || low.failed || high.failed;
    list.push(
      verdict(
        `${step.name}: longest task at ${large}`,
        failed ? null : high.longestTaskMs,
        BOUNDS.longestTaskMs,
        'ms',
      ),
    );
    if (sizes.length > 1) {
      // A quick step may triple and still be quick: it is held to 1.5 × the floor instead.
      const base = failed ? 0 : Math.max(low.ms, BOUNDS.timeFloorMs);
      list.push(
        verdict(
          `${step.name}: time ${large} ÷ ${small}${!failed && low.ms < BOUNDS.timeFloorMs ? ` (÷ ${BOUNDS.timeFloorMs} ms)` : ''}`,
          failed ? null : high.ms / base,
          BOUNDS.timeGrowth,
          '×',
        ),
        verdict(
          `${step.name}: heap ${large} ÷ ${small}`,
          failed ? null : high.heapBytes / low.heapBytes,
          BOUNDS.heapGrowth,
          '×',
        ),
      );
    }
  }
  return list;
}

/**
 * The start-up's verdicts: the app against the bare frame where the start-up gives both, and
 * whatever verdicts it gives itself.
 */
export function startUpVerdicts(startUp) {
  if (!startUp) return [];
  const list = [];
  const { app, bare } = startUp;
  if (app?.medianMs !== undefined && bare?.medianMs !== undefined) {
    list.push(
      verdict(
        'start-up time, app ÷ bare frame',
        app.medianMs / bare.medianMs,
        START_UP_BOUNDS.startUp,
        '×',
      ),
      verdict(
        'compressed JS, app ÷ bare frame',
        app.jsBytes / bare.jsBytes,
        START_UP_BOUNDS.javaScript,
        '×',
      ),
    );
  } else if (app?.failed || bare?.failed) {
    list.push(verdict('start-up, app ÷ bare frame', null, START_UP_BOUNDS.startUp, '×'));
  }
  // The first screen's own bounds (first-screen JavaScript, layout shift) and its first-paint
  // comparisons come with the start-up's figures.
  for (const given of [...(startUp.verdicts ?? []), ...(startUp.firstScreen?.verdicts ?? [])]) {
    list.push(given);
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Report

function pad(text, width) {
  return String(text).padEnd(width);
}

export function mebibytes(bytes) {
  return (bytes / 1024 / 1024).toFixed(1);
}

export function cell(summary) {
  if (!summary) return '—';
  if (summary.failed) return summary.failed.startsWith('not run') ? 'not run' : 'did not complete';
  const failures = summary.failedRuns ? ` ${summary.failedRuns}✗` : '';
  return `${summary.ms} ms ${summary.longestTaskMs} ${mebibytes(summary.heapBytes)}${failures}`;
}

/** What the start-up gives, as it gives it: one line for each of its figures. */
function printStartUp(startUp, prefix = '  ') {
  for (const [name, value] of Object.entries(startUp)) {
    if (name === 'verdicts') continue;
    if (value !== null && typeof value === 'object') {
      console.log(`${prefix}${name}`);
      printStartUp(value, `${prefix}  `);
    } else {
      console.log(`${prefix}${pad(name, 24)}${value}`);
    }
  }
}

export function printReport(results, steps, sizes, verdicts) {
  const width = 40;
  const column = 24;
  console.log(`\nSteps, median of ${results.options.runs} runs`);
  console.log(pad('  step', width) + sizes.map((n) => pad(`N=${n}`, column)).join(''));
  for (const step of steps) {
    console.log(
      pad(`  ${step.name}`, width) +
        sizes.map((n) => pad(cell(results.steps[step.key][n]), column)).join(''),
    );
  }
  console.log(
    '  (time from the tap or the navigation to the frame that shows the result, ms; the longest\n' +
      '   main-thread task from the tap until the page is quiet, ms, 0 when none passed 50 ms;\n' +
      '   the JavaScript heap after garbage collection, MiB; n✗: runs that did not complete)',
  );
  if (results.startUp) {
    console.log(`\nStart-up, ${results.options.runs} cold loads each`);
    printStartUp(results.startUp);
  }
  const { cpus, loadAtStart, loadAtEnd } = results.machine;
  console.log(
    `\nMachine: ${cpus} CPUs, load average ${loadAtStart} at the start, ${loadAtEnd} at the end`,
  );
  if (Math.max(...loadavg()) > cpus / 2) {
    console.log('  The machine was busy: the figures are slower and noisier than on an idle one.');
  }
  console.log('\nBounds');
  for (const v of verdicts) {
    const value =
      v.value === null ? 'did not complete' : `${v.value}${v.unit === 'ms' ? ' ms' : ''}`;
    // A figure shown for information has no bound.
    const target = v.target === null ? '' : `target ≤ ${v.target}${v.unit === 'ms' ? ' ms' : ''}`;
    console.log(`  ${pad(v.result, 6)}${pad(v.name, 70)}${pad(value, 18)}${target}`);
  }
  const bounded = verdicts.filter((v) => v.result !== 'INFO');
  const failed = bounded.filter((v) => v.result !== 'PASS').length;
  console.log(`\n${bounded.length - failed} within bounds, ${failed} not`);
}
