// Builds the app, or the bare frame, into a folder of the benchmark's own.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail } from './options.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function build(args, outputPath) {
  console.log(`bench: npx ${['ng', 'build', ...args, '--output-path', outputPath].join(' ')}`);
  const result = spawnSync('npx', ['ng', 'build', ...args, '--output-path', outputPath], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) fail(`the build of ${args[0] ?? 'the app'} failed`);
}
