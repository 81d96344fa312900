// The targets, the ratios against them, and the printed report.
import { options } from './options.mjs';
import { SCREENS } from './screens.mjs';
import { SCROLL_LIST_LENGTH } from './scroll.mjs';
import { loadavg } from 'node:os';

const TARGETS = {
  stepGrowth: 1.5, // a step at 1000 items ÷ the same step at 100
  firstCardGrowth: 3, // the first card at 10000 items ÷ at 100
  scrollTaskMs: 50, // the longest task while scrolling
  startUp: 1.15, // the app's first screen ÷ the bare frame's
  javaScript: 1.3, // the app's compressed JavaScript ÷ the bare frame's
};

// ---------------------------------------------------------------------------------------------
// Report

export function cell(result) {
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

export function ratios(results) {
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

export function printReport(results, verdicts) {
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
