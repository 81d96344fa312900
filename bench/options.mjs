// The benchmark's command line (see run.mjs).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SCREENS } from './screens.mjs';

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

export function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

export const options = readOptions();
