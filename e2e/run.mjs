// Runs the browser tests in Chromium found on this machine (never a downloaded browser): several
// files at once, the longest first, each in its own process with its own demo backend.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { exportBrowserTestBuild, isBrowserTestBuild, webBuildOnDisk } from '../scripts/lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const results = path.join(here, 'results');
/** What the run leaves for the reader: read by `npm test` too, which prints it at its end. */
const summaryFile = path.join(results, 'summary.txt');

function findChromium() {
  const configured = process.env.VESK_CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * Processes at once: each keeps about two cores busy (Chromium's page and the test with its demo
 * backend), so half the machine's cores, which leaves room for the native bundles beside them.
 */
function poolSize(fileCount) {
  const asked = Number.parseInt(process.env.VESK_E2E_WORKERS ?? '', 10);
  const size = asked > 0 ? asked : Math.floor(os.availableParallelism() / 2);
  return Math.max(1, Math.min(size, fileCount));
}

const VIEWPORT_NAMES = ['phone', 'desktop'];

/**
 * What to run: each file, and a walk at both screen sizes (`for (… of VIEWPORTS)`) as one job
 * per size, in a process of its own: the longest walks take half as long.
 */
function jobsOf(file) {
  const source = readFileSync(file, 'utf8');
  return /for \(const \w+ of VIEWPORTS\)/.test(source)
    ? VIEWPORT_NAMES.map((viewport) => ({ file, viewport }))
    : [{ file, viewport: null }];
}

const nameOf = ({ file, viewport }) =>
  `${path.relative(root, file)}${viewport ? ` (${viewport})` : ''}`;
const keyOf = ({ file, viewport }) => `${path.basename(file)}${viewport ? ` ${viewport}` : ''}`;
const folderOf = ({ file, viewport }) =>
  path.join(results, `${path.basename(file, '.e2e.ts')}${viewport ? `-${viewport}` : ''}`);
const relative = (file) => path.relative(root, file);

/**
 * The seconds each job took when the table was last refreshed (`e2e/durations.json`, from a
 * run's `e2e/results/durations.json`). A job the table does not know yet starts first: it may be
 * long, and a long job started last is what makes a run slow.
 */
function longestFirst(jobs) {
  const table = path.join(here, 'durations.json');
  const seconds = existsSync(table) ? JSON.parse(readFileSync(table, 'utf8')) : {};
  const weight = (job) => seconds[keyOf(job)] ?? Number.POSITIVE_INFINITY;
  return [...jobs].sort((a, b) => weight(b) - weight(a) || keyOf(a).localeCompare(keyOf(b)));
}

/** Runs one job to its end, its output into the results; resolves with what came of it. */
function runJob(job, attempt, chromium) {
  const folder = folderOf(job);
  mkdirSync(folder, { recursive: true });
  const records = path.join(folder, `run-${attempt}`);
  const output = path.join(folder, `run-${attempt}.log`);
  const failures = path.join(folder, `failures-${attempt}.jsonl`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        '--test',
        // Only a test that hangs meets this bound: it then fails, and the run goes on.
        '--test-timeout=600000',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${pathToFileURL(path.join(here, 'failures.mjs'))}`,
        `--test-reporter-destination=${failures}`,
        job.file,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          VESK_CHROMIUM_PATH: chromium,
          VESK_E2E_RECORDS: records,
          ...(job.viewport ? { VESK_E2E_VIEWPORT: job.viewport } : {}),
        },
      },
    );
    const log = createWriteStream(output);
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code, signal) => {
      log.end(() => {
        const failed = existsSync(failures)
          ? readFileSync(failures, 'utf8')
              .split('\n')
              .filter(Boolean)
              .map((line) => JSON.parse(line))
          : [];
        resolve({
          job,
          attempt,
          passed: code === 0,
          exit: signal ?? code,
          seconds: (Date.now() - started) / 1000,
          failed,
          output,
          records: existsSync(records) ? records : null,
        });
      });
    });
  });
}

/**
 * What the run's records hold on each failed test: the traces and screenshots of its own pages
 * (e2e/support.ts writes them down as the test fails).
 */
function failedPagesOf(records) {
  const file = records && path.join(records, 'failed-pages.jsonl');
  if (!file || !existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** The traces a run left, in the order the file opened its browser contexts. */
function tracesOf(records) {
  return records
    ? readdirSync(records)
        .filter((name) => /^trace-\d+\.zip$/.test(name))
        .sort((a, b) => Number(a.match(/\d+/)[0]) - Number(b.match(/\d+/)[0]))
    : [];
}

function describeFailure(run) {
  const failedPages = failedPagesOf(run.records);
  const showTrace = (trace) => `npx playwright-core show-trace ${relative(run.records)}/${trace}`;
  const lines = run.failed.length ? [] : [`      no test failed, the file ended with ${run.exit}`];
  for (const { test, error } of run.failed) {
    lines.push(`      ${test}\n        ${error}`);
    // The reporter names a test with its suites, the test itself only with its own name.
    const pages = failedPages.find(
      (record) => test === record.test || test.endsWith(` › ${record.test}`),
    );
    if (run.records && pages?.traces.length) {
      lines.push(`        its page's trace: ${showTrace(pages.traces[0])}`);
      if (pages.traces.length > 1) {
        lines.push(`        its other pages' traces: ${pages.traces.slice(1).join(', ')}`);
      }
      if (pages.screenshots.length) {
        lines.push(`        as it left them: ${pages.screenshots.join(', ')}`);
      }
    }
  }
  lines.push(`      output: ${relative(run.output)}`);
  if (run.records) {
    const traces = tracesOf(run.records);
    lines.push(
      `      traces, event logs, screenshots: ${relative(run.records)}/` +
        (traces.length ? ` (${traces.join(', ')})` : ''),
    );
  }
  return lines.join('\n');
}

function summarise(files, jobs, workers, seconds, firstRuns, reruns) {
  const failedOnce = firstRuns.filter((run) => !run.passed);
  const rerunOf = (job) => reruns.find((run) => run.job === job);
  const lines = [
    `browser tests: ${files.length} files in ${jobs.length} processes, ${workers} at a time,` +
      ` ${seconds.toFixed(0)} s; ${jobs.length - failedOnce.length} passed at once`,
  ];
  for (const run of failedOnce) {
    const again = rerunOf(run.job);
    lines.push(
      again?.passed
        ? `⚠ ${nameOf(run.job)} FAILED ONCE, then passed on its second run: a flake to find`
        : `✖ ${nameOf(run.job)} failed twice`,
    );
    lines.push(`    first run (${run.seconds.toFixed(0)} s):\n${describeFailure(run)}`);
    if (again && !again.passed) {
      lines.push(`    second run (${again.seconds.toFixed(0)} s):\n${describeFailure(again)}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set VESK_CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
// `npm start` leaves its own build under dist/web, without the kit gallery and the developer
// access code that the walks reach: the tests' build is made again first, rather than failing
// on screens it does not have.
const build = webBuildOnDisk();
if (!isBrowserTestBuild(build)) {
  console.log(
    build === null
      ? "dist/web holds no finished web build that says which it is: exporting the browser tests' build first…"
      : `dist/web holds the ${build.flavour} build, not the browser tests' one: exporting theirs first…`,
  );
  const status = await exportBrowserTestBuild();
  if (status !== 0) {
    console.error("The browser tests' build could not be exported (`npm run export:web`).");
    process.exit(status);
  }
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const asked = process.argv.slice(2);
const files = asked.length
  ? asked.map((file) => path.resolve(file))
  : readdirSync(here)
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => path.join(here, name));
const jobs = longestFirst(files.flatMap(jobsOf));
const workers = poolSize(jobs.length);
console.log(`${files.length} browser test files in ${jobs.length} processes, ${workers} at a time`);

// A file that fails runs once more, at the end of the queue: a real fault fails both times, and
// a file that passes only the second time is named at the end as the flake it is.
const queue = jobs.map((job) => ({ job, attempt: 1 }));
const firstRuns = [];
const reruns = [];
const started = Date.now();

async function worker() {
  for (let next = queue.shift(); next; next = queue.shift()) {
    const run = await runJob(next.job, next.attempt, chromium);
    (run.attempt === 1 ? firstRuns : reruns).push(run);
    const took = `${run.seconds.toFixed(0)} s`;
    if (run.passed) {
      console.log(`✔ ${nameOf(run.job)} (${took}${run.attempt > 1 ? ', second run' : ''})`);
      continue;
    }
    console.log(`\n✖ ${nameOf(run.job)} failed (${took}, run ${run.attempt}):`);
    console.log(readFileSync(run.output, 'utf8'));
    if (run.attempt === 1) queue.push({ job: run.job, attempt: 2 });
  }
}
await Promise.all(Array.from({ length: workers }, worker));

writeFileSync(
  path.join(results, 'durations.json'),
  `${JSON.stringify(
    Object.fromEntries(
      [...firstRuns]
        .sort((a, b) => b.seconds - a.seconds)
        .map((run) => [keyOf(run.job), Math.round(run.seconds)]),
    ),
    null,
    2,
  )}\n`,
);
const seconds = (Date.now() - started) / 1000;
const summary = summarise(files, jobs, workers, seconds, firstRuns, reruns);
writeFileSync(summaryFile, summary);
// `npm test` prints the summary itself, after its last step.
if (!process.env.VESK_E2E_SUMMARY_LATER) console.log(`\n${summary}`);
process.exit(reruns.every((run) => run.passed) ? 0 : 1);
