/*
 * Starts the demo backend on the loopback interface, with its port and web folder taken from the
 * environment or from defaults, then closes it on SIGINT or SIGTERM before exiting.
 */
import path from 'node:path';

import { buildDemoServer } from './server';

const HOST = '127.0.0.1';

async function main() {
  const port = Number(process.env.VESK_DEMO_PORT ?? 8080);
  // Port 0 passes: the system then picks a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VESK_DEMO_PORT must be a port number, got ${process.env.VESK_DEMO_PORT}`);
  }
  const webRoot = process.env.VESK_WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web');
  const app = await buildDemoServer({ webRoot });
  const address = await app.listen({ host: HOST, port });
  // The terminal's last line: the address alone, to open or copy.
  console.log(`\nVesk is served (Ctrl+C stops it). Open in a browser:\n${address}`);

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
