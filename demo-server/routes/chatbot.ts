import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { loadFixture } from '../fixtures';

type ChatbotStep = { id: number | string; children?: ChatbotStep[] };

type ChatbotBundle = {
  uuid: string;
  language: string;
  script: ChatbotStep[];
  external_scripts: Record<string, ChatbotStep>;
};

const LANGUAGES = ['fr', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });
}

function primaryLanguage(tag: string): string {
  return tag.trim().split(/[-_]/)[0].toLowerCase();
}

function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/** The app first asks with an empty locale: the student's own language then decides, else French. */
function languageFromHeader(header: string | undefined): Language {
  const first = primaryLanguage((header ?? '').split(',')[0].split(';')[0]);
  return isLanguage(first) ? first : 'fr';
}

// One traversal per opening of the chatbot screen: the oldest are forgotten past this many, so a
// demo server that runs for days keeps a bounded store. Their visits then answer 404.
export const MAX_TRAVERSALS = 2000;

function collectIds(steps: ChatbotStep[], into: Set<string>): Set<string> {
  for (const step of steps) {
    into.add(String(step.id));
    collectIds(step.children ?? [], into);
  }
  return into;
}

export async function chatbotRoutes(app: FastifyInstance) {
  const bundles: Record<Language, ChatbotBundle> = {
    fr: loadFixture<ChatbotBundle>('chatbot-fr'),
    en: loadFixture<ChatbotBundle>('chatbot-en'),
  };
  // Both languages share their step ids, so one set serves every traversal.
  const stepIds = new Set<string>();
  for (const bundle of Object.values(bundles)) {
    collectIds([...bundle.script, ...Object.values(bundle.external_scripts)], stepIds);
  }
  const traversals = new Set<string>();

  app.get<{ Querystring: Record<string, unknown> }>('/v2/chatbot', async (request, reply) => {
    const asked = request.query.preferedLocale ?? '';
    if (typeof asked !== 'string') return badRequest(reply, 'preferedLocale must be a text');
    let language: Language;
    if (asked.trim() === '') {
      language = languageFromHeader(request.headers['accept-language']);
    } else {
      const primary = primaryLanguage(asked);
      if (!isLanguage(primary)) return badRequest(reply, 'preferedLocale must be "fr" or "en"');
      language = primary;
    }
    const traversal = randomUUID();
    traversals.add(traversal);
    if (traversals.size > MAX_TRAVERSALS) {
      // A set iterates in insertion order: the first one is the oldest.
      traversals.delete(traversals.values().next().value as string);
    }
    return { ...bundles[language], traversal };
  });

  app.post<{ Querystring: Record<string, unknown>; Body: unknown }>(
    '/v2/chatbot/visit',
    // A visit is one step id: anything much larger is not one.
    { bodyLimit: 1024 },
    async (request, reply) => {
      const { traversal } = request.query;
      if (typeof traversal !== 'string' || traversal === '') {
        return badRequest(reply, 'traversal is required');
      }
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return badRequest(reply, 'body must be a JSON record {node}');
      }
      const { node } = body as Record<string, unknown>;
      // The step id travels as its decimal text; a bare number is a client fault.
      if (typeof node !== 'string' || node === '') {
        return badRequest(reply, 'node must be the step id as a text');
      }
      if (!traversals.has(traversal)) {
        return reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: 'Unknown traversal' });
      }
      if (!stepIds.has(node)) return badRequest(reply, `No step ${node} in this script`);
      return reply.code(204).send();
    },
  );
}
