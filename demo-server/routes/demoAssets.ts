import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const ROOT = path.join(__dirname, '..', '..');

/**
 * The pictures that fixture records point at under /demo-assets (the chatbot's, students'
 * photos): a fixed table, so no part of an address ever reaches the file system.
 */
const ASSETS: Record<string, { file: string; type: string }> = {
  'zelio.png': { file: path.join(ROOT, 'src', 'assets', 'zelio.png'), type: 'image/png' },
  'students/emma.jpg': {
    file: path.join(ROOT, 'demo-server', 'fixtures', 'pictures', 'students', 'emma.jpg'),
    type: 'image/jpeg',
  },
};

export async function demoAssetRoutes(app: FastifyInstance) {
  app.get<{ Params: { '*': string } }>('/demo-assets/*', async (request, reply) => {
    const asset = Object.hasOwn(ASSETS, request.params['*']) ? ASSETS[request.params['*']] : null;
    if (!asset) {
      return reply
        .code(404)
        .send({ statusCode: 404, error: 'Not Found', message: 'No such picture' });
    }
    return reply
      .type(asset.type)
      .header('cache-control', 'public, max-age=3600')
      .send(readFileSync(asset.file));
  });
}
