/*
 * Serves one configuration object loaded at registration and, only when inspection is on, adds a
 * route that changes the supported version range inside that same object.
 */
import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures';
import type { InspectionOptions } from './demoRequests';

export async function remoteConfigurationRoutes(
  app: FastifyInstance,
  { inspection = false }: InspectionOptions,
) {
  const configuration = loadFixture<Record<string, unknown>>('remote-configuration');

  app.get('/remote-configuration', async () => configuration);

  if (!inspection) return;
  // The test harness's: moves the supported range for every client, for this server's life.
  app.put<{ Body: unknown }>('/__demo/remote-configuration', async (request, reply) => {
    const range = (request.body as { supported_app_versions_range?: unknown } | null)
      ?.supported_app_versions_range;
    if (typeof range !== 'string') {
      return reply.code(400).send({
        statusCode: 400,
        error: 'Bad Request',
        message: 'supported_app_versions_range must be a text',
      });
    }
    // The GET route returns this same object, so the next read shows the new range; the other
    // settings stay as loaded.
    configuration.supported_app_versions_range = range;
    return configuration;
  });
}
