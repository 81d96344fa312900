// Serves the production build for the e2e tests with the benchmark's server.
// ROOT overrides the folder (default dist/yearnly/browser), PORT the port (default 4311).
import { resolve } from 'node:path';
import { serveBuild } from '../scripts/static-server.mjs';

const root = resolve(process.env.ROOT ?? 'dist/yearnly/browser');
const port = Number(process.env.PORT ?? 4311);

try {
  await serveBuild(root, port);
  console.log(`serve-dist: serving ${root} at http://127.0.0.1:${port}/`);
} catch (error) {
  console.error(`serve-dist: ${error.message}`);
  process.exit(1);
}
