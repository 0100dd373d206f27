// `npm start`: builds the app when dist/ is missing or older than its sources, so that the second start is quick,
// then runs the server in this same process: the SIGTERM or SIGINT that npm passes on reaches the server itself.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const built = join(dist, 'index.html');

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

/** Why dist/ needs a build, or undefined when it is up to date. */
function staleness() {
  if (!existsSync(built)) return 'not built yet';
  const sources = ['src', 'build', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(root, p));
  return sources.some((p) => existsSync(p) && newest(p) > statSync(built).mtimeMs) ? 'the sources changed' : undefined;
}

/** Vite's build as a child; a stop signal meanwhile stops it too. Resolves with its exit code and the signal, if any. */
function build() {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    let stoppedBy;
    const stop = (signal) => {
      stoppedBy = signal;
      child.kill(signal);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    const finish = (code) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      done({ code, stoppedBy });
    };
    child.on('exit', finish);
    child.on('error', (err) => {
      console.error(err.message);
      finish(1);
    });
  });
}

// a build named by VELQORA_STATIC_DIR is made by whoever named it; only our own dist/ is built here
const served = resolve(process.env.VELQORA_STATIC_DIR?.trim() || 'dist');
if (served === dist) {
  const reason = staleness();
  if (reason) {
    console.log(`Building the app into dist/ (${reason}); this takes some seconds …`);
    const started = Date.now();
    const { code, stoppedBy } = await build();
    if (stoppedBy) process.exit(128 + constants.signals[stoppedBy]);
    if (code !== 0) {
      console.error('The build failed; the server was not started.');
      process.exit(code ?? 1);
    }
    console.log(`Built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  } else {
    console.log('dist/ is up to date.');
  }
}

await import('../server/src/main.ts');
