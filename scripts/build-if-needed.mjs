// Builds the app when dist/ is missing or older than its sources, so `npm start` is quick the second time.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
/**
 * This file's modification time stands for the moment of the last build.
 */
const built = join(root, 'dist', 'index.html');

/**
 * Takes the latest modification time in a whole tree. Directories count themselves, so removing a
 * file, which leaves no newer file behind, still shows.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

const sources = ['src', 'build', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(root, p));
const missing = !existsSync(built);
/**
 * The order matters: with no build, the test stops at missing and statSync never meets an absent
 * file.
 */
const stale = missing || sources.some((p) => existsSync(p) && newest(p) > statSync(built).mtimeMs);
if (stale) {
  console.log(`Building the app into dist/ (${missing ? 'not built yet' : 'the sources changed'}); this takes some seconds …`);
  const started = Date.now();
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status === 0) console.log(`Built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  else console.error('The build failed; the server was not started.');
  // The status is null when the build was killed or could not start, which counts as 1.
  process.exit(result.status ?? 1);
} else {
  console.log('dist/ is up to date.');
}
