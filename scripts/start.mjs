// npm start: install, export the web build, serve it with the demo backend on loopback.
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, exportWeb, npxRun, root } from './lib.mjs';

ensureInstalled();
// This build serves the demo backend: its header badge says so, unless told otherwise.
const environment = { EXPO_PUBLIC_ENVIRONNMENT: process.env.EXPO_PUBLIC_ENVIRONNMENT ?? 'Demo' };

// The bundler lists each of the build's files: that goes to a log, so that the address the
// server prints is what the terminal ends with.
const log = path.join('dist', 'export-web.log');
mkdirSync(path.join(root, 'dist'), { recursive: true });
console.log('Building the web app into dist/web (a minute or so)…');
const started = Date.now();
const output = openSync(path.join(root, log), 'w');
const status = await exportWeb(environment, { flavour: 'demo', output });
closeSync(output);
if (status !== 0) {
  process.stdout.write(readFileSync(path.join(root, log)));
  console.error(`\nThe web build failed: its output is above, and in ${log}.`);
  process.exit(1);
}
console.log(
  `Built in ${Math.round((Date.now() - started) / 1000)} s (the bundler's report: ${log}).`,
);
process.exit(await npxRun(['tsx', 'demo-server/main.ts']));
