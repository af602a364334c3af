import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { buildDemoServer } from './server';

/** A connection as a browser opens one ahead of a request: nothing is sent on it yet. */
async function openedAhead(port: number): Promise<Socket> {
  const socket = connect({ host: '127.0.0.1', port });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return socket;
}

describe('the demo backend, closed', () => {
  // The bound only catches a close that never ends; a close takes milliseconds.
  const hung = { timeout: 60_000 };
  it(
    'ends its close with a connection open that has sent no request, and drops it',
    hung,
    async () => {
      const server = await buildDemoServer();
      const origin = await server.listen({ host: '127.0.0.1', port: 0 });
      const socket = await openedAhead(Number(new URL(origin).port));
      const dropped = new Promise<void>((resolve) => socket.once('close', () => resolve()));

      await server.close();
      await dropped;
      assert.equal(socket.destroyed, true);
    },
  );
});
