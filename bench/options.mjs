// The benchmark's command line (see run.mjs).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { STEP_KEYS } from './step-keys.mjs';

const USAGE =
  'node bench/run.mjs [--sizes 100,1000,10000] [--steps start,add,...] [--runs 5]\n' +
  '                   [--no-start-up] [--no-build] [--timeout 30000] [--port 4391] [--dist DIR]\n' +
  `steps: ${STEP_KEYS.join(', ')}`;

function readOptions() {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '100,1000,10000' },
      steps: { type: 'string', default: STEP_KEYS.join(',') },
      'no-build': { type: 'boolean', default: false },
      'no-start-up': { type: 'boolean', default: false },
      timeout: { type: 'string', default: '30000' },
      runs: { type: 'string', default: '5' },
      port: { type: 'string', default: '4391' },
      dist: { type: 'string', default: join(tmpdir(), 'bench-yearnly') },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const sizes = values.sizes.split(',').map((text) => Number(text.trim()));
  if (sizes.some((n) => !Number.isInteger(n) || n < 2)) {
    fail(`--sizes takes whole numbers above 1, e.g. 100,1000; got "${values.sizes}"`);
  }
  const steps = values.steps.split(',').map((text) => text.trim());
  for (const step of steps) {
    if (!STEP_KEYS.includes(step)) fail(`unknown step "${step}"; choose from ${STEP_KEYS}`);
  }
  const timeout = Number(values.timeout);
  const runs = Number(values.runs);
  const port = Number(values.port);
  if (!(timeout > 0) || !Number.isInteger(runs) || runs < 1 || !Number.isInteger(port)) {
    fail('--timeout, --runs and --port take numbers');
  }
  return {
    sizes: [...new Set(sizes)].sort((a, b) => a - b),
    steps,
    build: !values['no-build'],
    startUp: !values['no-start-up'],
    timeout,
    runs,
    port,
    dist: values.dist,
  };
}

export function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

export const options = readOptions();
