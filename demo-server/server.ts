import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { maskTokenQuery } from '../library/requests/maskTokenQuery';
import { WebAddressTable } from '../shell/navigation/webAddressTable';

import { absenceRoutes } from './routes/absences';
import { agendaRoutes, type NextEventSource } from './routes/agenda';
import { chatRoutes } from './routes/chat';
import { chatbotRoutes } from './routes/chatbot';
import { communityRoutes } from './routes/community';
import { demoAssetRoutes } from './routes/demoAssets';
import { refuseMalformedTexts } from './routes/demoInput';
import { demoRedirectRoutes } from './routes/demoRedirect';
import { demoSignInRoutes } from './routes/demoSignIn';
import { matomoRoutes } from './routes/matomo';
import { type NewsEventSource, newsRoutes } from './routes/news';
import { remoteConfigurationRoutes } from './routes/remoteConfiguration';
import { signalRoutes } from './routes/signals';
import { studentRoutes } from './routes/students';
import { transcriptRoutes } from './routes/transcripts';

export type DemoServerOptions = {
  /** Folder of the exported web build; the API alone is served when it is absent. */
  webRoot?: string;
  /** Logs each request, on the standard output or in the stream given. */
  logger?: boolean | { write(line: string): void };
  /**
   * The routes that read back what students sent (reports, suggestions, analytics) or steer the
   * demo for every client (the supported versions): for the test harness only, off unless asked.
   */
  inspection?: boolean;
};

/**
 * Lets a test ask for a failure: header "x-demo-fail" or query "__fail" with an HTTP status, or
 * "html" for a 200 page in place of the answer, as a captive portal or a proxy sends one.
 */
function requestedFailure(headers: Record<string, unknown>, url: string): number | 'html' | null {
  const fromHeader = headers['x-demo-fail'];
  const fromQuery = new URL(url, 'http://demo.invalid').searchParams.get('__fail');
  const asked = typeof fromHeader === 'string' ? fromHeader : fromQuery;
  if (asked === 'html') return 'html';
  const status = Number(asked);
  return Number.isInteger(status) && status >= 400 && status <= 599 ? status : null;
}

const PORTAL_PAGE = '<!doctype html><html><body><h1>Wi-Fi</h1><p>Connectez-vous.</p></body></html>';

/**
 * A file of the web build: a failure asked for in a header that a test sets on every request
 * of its page must not break the page's own scripts and pictures. Paths that merely hold a dot
 * (a conversation id such as "19:…@thread.v2") are API paths like any other.
 */
function isWebBuildFile(webRoot: string | null, url: string): boolean {
  if (webRoot === null) return false;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://demo.invalid').pathname);
  } catch {
    return false;
  }
  const file = path.join(webRoot, pathname);
  if (file !== webRoot && !file.startsWith(webRoot + path.sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * A file whose name holds the hash of its content never changes: a browser keeps it for a year
 * without asking again. Anything else (the page itself) is checked at every load.
 */
export function cacheControlOf(file: string): string {
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The file of the build that a compressed copy (`….js.br`, `….js.gz`) was made of. */
function sourceOf(file: string): string {
  return file.replace(/\.(?:br|gz)$/, '');
}

type AddressTable = string | { path?: string; screens?: Record<string, AddressTable> };

/** The first segment of every screen address of the app: a feature's inner screens lie under theirs. */
function screenSegments(table: AddressTable, into = new Set<string>()): Set<string> {
  const path = typeof table === 'string' ? table : table.path;
  if (path !== undefined) {
    into.add(path.split('/')[0]);
    return into;
  }
  for (const screen of Object.values(typeof table === 'string' ? {} : (table.screens ?? {}))) {
    screenSegments(screen, into);
  }
  return into;
}

const SCREEN_SEGMENTS = screenSegments(WebAddressTable);

/**
 * A browser opening a page, by its fetch metadata (or, from a browser that sends none, by
 * asking for HTML), at an address of one of the app's screens: a reload, Back after one, or a
 * typed address. The app's own requests are fetches, and keep the API's paths.
 */
function isScreenPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const mode = request.headers['sec-fetch-mode'];
  const page =
    mode === undefined ? (request.headers.accept ?? '').includes('text/html') : mode === 'navigate';
  if (!page) return false;
  const segment = new URL(request.url, 'http://demo.invalid').pathname.split('/')[1] ?? '';
  return SCREEN_SEGMENTS.has(segment);
}

export async function buildDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Closing drops every connection. Node's own close waits for them, and a connection that a
    // browser opened ahead of a request it never sent is not idle to it: the close never ended.
    forceCloseConnections: true,
    // The chat's requests carry the user token in their query: a logged address masks it.
    logger: options.logger
      ? {
          ...(options.logger === true ? {} : { stream: options.logger }),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: maskTokenQuery(request.url),
              host: request.host,
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
  });
  const inspection = { inspection: options.inspection ?? false };

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const hasWebBuild = webRoot !== null && existsSync(path.join(webRoot, 'index.html'));

  // Before the routes, so that it guards every text that any of them keeps.
  refuseMalformedTexts(app);

  app.addHook('onRequest', async (request, reply) => {
    // Where a screen's address is also an API path (/absences, /news/12), a page gets the app.
    if (hasWebBuild && isScreenPageRequest(request)) {
      return reply.type('text/html').sendFile('index.html');
    }
    const status = requestedFailure(request.headers, request.url);
    if (status !== null && !isWebBuildFile(hasWebBuild ? webRoot : null, request.url)) {
      if (status === 'html') return reply.type('text/html; charset=utf-8').send(PORTAL_PAGE);
      return reply.code(status).send({
        statusCode: status,
        error: 'Demo failure',
        message: 'Failure requested by the client',
      });
    }
  });

  // Before the routes, so that it compresses every answer made per request that is worth it:
  // the API's larger answers, and a web build's files that came without compressed copies.
  await app.register(fastifyCompress, { global: true });
  // Before the routes, so that it sees every one of them (the chat's real-time events).
  await app.register(fastifyWebsocket);
  await app.register(remoteConfigurationRoutes, inspection);
  await app.register(demoAssetRoutes);
  await app.register(demoSignInRoutes);
  await app.register(demoRedirectRoutes);
  await app.register(chatbotRoutes);
  await app.register(studentRoutes);
  await app.register(chatRoutes);
  // The home's next event is the agenda's: the signals ask the agenda for it.
  let nextEvents: NextEventSource = () => null;
  await app.register(signalRoutes, {
    nextEvent: (student: number, language: 'fr' | 'en', now: Date) =>
      nextEvents(student, language, now),
  });
  await app.register(matomoRoutes, inspection);
  await app.register(absenceRoutes);
  await app.register(transcriptRoutes);
  // The agenda makes appointments of news events: it asks the news for them.
  let newsEvents: NewsEventSource = () => null;
  await app.register(newsRoutes, {
    onNewsEvents: (source: NewsEventSource) => {
      newsEvents = source;
    },
  });
  await app.register(communityRoutes, inspection);
  await app.register(agendaRoutes, {
    newsEvent: (id: number, language: 'fr' | 'en') => newsEvents(id, language),
    onNextEvents: (source: NextEventSource) => {
      nextEvents = source;
    },
  });

  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: ['index.html'],
      // The brotli and gzip copies that the export wrote beside each file, as the client takes
      // them; a file without them is compressed on the fly like any other answer.
      preCompressed: true,
      // Its own header would replace the one set below.
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('Cache-Control', cacheControlOf(path.relative(webRoot, sourceOf(file))));
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  // Browsers ask for it on every page; the app has none to give.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  app.setNotFoundHandler((request, reply) => {
    // The web build is a single page: a browser asking for an unknown page gets the app.
    const wantsPage =
      request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasWebBuild && wantsPage) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `No route for ${request.method} ${maskTokenQuery(request.url)}`,
    });
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ statusCode: status, error: error.name, message: error.message });
  });

  return app;
}
