import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures';

export async function remoteConfigurationRoutes(app: FastifyInstance) {
  const configuration = loadFixture<Record<string, unknown>>('remote-configuration');

  app.get('/remote-configuration', async () => configuration);
}
