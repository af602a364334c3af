// npm start: install, export the web build, serve it with the demo backend on loopback.
import { ensureInstalled, exportWeb, npxRun } from './lib.mjs';

ensureInstalled();
// This build serves the demo backend: its header badge says so, unless told otherwise.
const environment = { EXPO_PUBLIC_ENVIRONNMENT: process.env.EXPO_PUBLIC_ENVIRONNMENT ?? 'Demo' };
if ((await exportWeb(environment, 'demo')) !== 0) process.exit(1);
process.exit(await npxRun(['tsx', 'demo-server/main.ts']));
