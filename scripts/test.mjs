// npm test: every check. Checks that need nothing of each other run side by side, each one's
// output printed whole when it ends; a stage that fails stops the stages after it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, expoEnv, expoExportArgs, root } from './lib.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * `live` steps write straight to the terminal (the browser tests, one line per file); the others
 * are held and printed in one piece, so that side-by-side steps never mix their lines.
 */
function check(name, command, args, { live = false, env = {} } = {}) {
  return () =>
    new Promise((resolve) => {
      const started = Date.now();
      const chunks = [];
      if (live) console.log(`\n▶ ${name}`);
      const child = spawn(command, args, {
        cwd: root,
        env: { ...expoEnv, ...env },
        stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (chunk) => chunks.push(chunk));
      child.stderr?.on('data', (chunk) => chunks.push(chunk));
      child.on('close', (code, signal) => {
        const passed = code === 0 && !signal;
        const seconds = (Date.now() - started) / 1000;
        if (!live) {
          console.log(`\n▶ ${name}`);
          process.stdout.write(Buffer.concat(chunks));
        }
        console.log(`${passed ? '✔' : '✖'} ${name} (${seconds.toFixed(0)} s)`);
        resolve({ name, passed, seconds });
      });
    });
}

/** The demo backend's and the scripts' tests: Node's own runner takes them, Jest the app's. */
function nodeTests() {
  return ['demo-server', 'scripts'].flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true })
      .filter((file) => file.endsWith('.test.ts'))
      .map((file) => path.join(folder, file)),
  );
}

const inOrder =
  (...steps) =>
  async () => {
    const done = [];
    for (const step of steps) {
      const outcome = await step();
      done.push(outcome);
      if (!outcome.passed) break;
    }
    return done;
  };

const stages = [
  // The unit tests are the longest; the static checks share the machine with them.
  [
    check('type check', npx, ['tsc', '--noEmit']),
    check('type check (demo server and browser tests)', npx, ['tsc', '--noEmit', '-p', 'e2e']),
    check('lint', npx, ['eslint', '.', '--max-warnings', '0', '--concurrency=auto']),
    check('format', npx, ['prettier', '--check', '.']),
    // Half the cores: lint's threads take the other half.
    check('unit tests', npx, ['jest', '--ci', '--maxWorkers=50%']),
    check('demo backend and script tests', process.execPath, [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      '--test',
      '--test-reporter=spec',
      ...nodeTests(),
    ]),
  ],
  [check('web export', process.execPath, ['scripts/export.mjs', 'web'])],
  // The native bundles come after the web build (each export clears the bundler's cache) and
  // run beside the browser tests, which use only the web build.
  [
    inOrder(
      check('web size', process.execPath, ['scripts/check-web-size.mjs']),
      check('browser tests', process.execPath, ['e2e/run.mjs'], {
        live: true,
        env: { VESK_E2E_SUMMARY_LATER: '1' },
      }),
    ),
    check('android and ios bundles', npx, expoExportArgs(['android', 'ios'], 'dist/native')),
  ],
];

const started = Date.now();
ensureInstalled();
const outcomes = [];
for (const stage of stages) {
  const finished = (await Promise.all(stage.map((step) => step()))).flat();
  outcomes.push(...finished);
  if (finished.some((outcome) => !outcome.passed)) break;
}

console.log('\n── npm test ──');
for (const { name, passed, seconds } of outcomes) {
  console.log(`${passed ? '✔' : '✖'} ${name.padEnd(44)} ${seconds.toFixed(0).padStart(4)} s`);
}
console.log(`${'in all'.padStart(46)} ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s`);
const summary = path.join(root, 'e2e', 'results', 'summary.txt');
if (outcomes.some(({ name }) => name === 'browser tests') && existsSync(summary)) {
  console.log(`\n${readFileSync(summary, 'utf8')}`);
}
process.exit(outcomes.every(({ passed }) => passed) ? 0 : 1);
