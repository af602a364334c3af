// npm start: install, export the web build, serve it with the demo backend on loopback.
import { ensureInstalled, exportWeb, npxRun } from './lib.mjs';

ensureInstalled();
if ((await exportWeb()) !== 0) process.exit(1);
process.exit(await npxRun(['tsx', 'demo-server/main.ts']));
