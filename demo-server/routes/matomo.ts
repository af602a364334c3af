import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { InspectionOptions } from './demoRequests';

export const MATOMO_TRACKER_PATH = '/matomo.php';
export const MATOMO_RECORDS_PATH = '/__demo/matomo';

/** One tracking request as the tracker received it: query and form fields together. */
export type RecordedTracking = {
  method: string;
  params: Record<string, string>;
  receivedAt: string;
};

// A demo server may run for days with the app open: the oldest records make room, by count
// and by size, and a tracking request larger than Matomo's own URL limit is refused.
export const MAX_RECORDS = 1000;
export const MAX_RECORDS_BYTES = 2 * 1024 * 1024;
export const MAX_TRACKING_BYTES = 16 * 1024;

function failure(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

function textFields(values: unknown): Record<string, string> {
  if (typeof values !== 'object' || values === null) return {};
  return Object.fromEntries(
    Object.entries(values).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** What Matomo would refuse in a tracking request, or null. */
function trackingProblem(params: Record<string, string>): string | null {
  if (!/^[1-9]\d*$/.test(params.idsite ?? '')) return 'idsite must be a site id';
  if (params.rec !== '1') return 'rec must be 1';
  if (params._id !== undefined && !/^[0-9a-f]{16}$/i.test(params._id)) {
    return '_id must be 16 hexadecimal characters';
  }
  return null;
}

/**
 * Stands in for the Matomo tracker: keeps what the app sends, in memory, so that the test
 * harness can read it back at GET /__demo/matomo (and forget it with DELETE).
 */
export async function matomoRoutes(
  app: FastifyInstance,
  { inspection = false }: InspectionOptions,
) {
  const records: RecordedTracking[] = [];
  const sizes: number[] = [];
  let totalBytes = 0;

  // The tracking client posts its fields form-encoded; this parser serves these routes only.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  function record(request: FastifyRequest, reply: FastifyReply) {
    const params = { ...textFields(request.query), ...textFields(request.body) };
    const problem = trackingProblem(params);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    const recorded = { method: request.method, params, receivedAt: new Date().toISOString() };
    const size = Buffer.byteLength(JSON.stringify(recorded));
    if (size > MAX_TRACKING_BYTES) {
      return failure(reply, 413, 'Payload Too Large', 'The tracking request is too large');
    }
    records.push(recorded);
    sizes.push(size);
    totalBytes += size;
    while (records.length > MAX_RECORDS || totalBytes > MAX_RECORDS_BYTES) {
      records.shift();
      totalBytes -= sizes.shift() ?? 0;
    }
    return reply.code(204).send();
  }

  app.get(MATOMO_TRACKER_PATH, record);
  app.post(MATOMO_TRACKER_PATH, { bodyLimit: MAX_TRACKING_BYTES }, record);

  if (!inspection) return;
  app.get(MATOMO_RECORDS_PATH, async () => ({ requests: records }));
  app.delete(MATOMO_RECORDS_PATH, async (_request, reply) => {
    records.length = 0;
    sizes.length = 0;
    totalBytes = 0;
    return reply.code(204).send();
  });
}
