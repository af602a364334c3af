import type { FastifyInstance } from 'fastify';

/**
 * The demo sign-in's local redirect address for the web build, on the demo origin itself: a
 * browser can read the address of a frame only when its page comes from the app's own origin.
 */
export const DEMO_REDIRECT_PATH = '/sso/redirect';

/**
 * The address without its final slash answers with the same address and the slash, as a
 * loopback host without a path does ("http://localhost:3000?id=1" is read as ".../?id=1"): the
 * app recognises the end of the demo sign-in at the redirect address followed by "/".
 */
export async function demoRedirectRoutes(app: FastifyInstance) {
  app.get(DEMO_REDIRECT_PATH, async (request, reply) => {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    return reply.redirect(`${DEMO_REDIRECT_PATH}/${query}`, 302);
  });

  app.get(`${DEMO_REDIRECT_PATH}/`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(REDIRECT_PAGE),
  );
}

const REDIRECT_PAGE = `<!doctype html>
<html lang="fr">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Connexion terminée</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; background: #f4f4f8; color: #1d1d3b; }
    h1 { font-size: 1.4rem; margin: 0; }
  </style>
</head>
<body>
  <main>
    <h1>Connexion terminée</h1>
  </main>
</body>
</html>
`;
