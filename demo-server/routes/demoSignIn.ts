/*
 * Serves the demo sign-in in two steps that share one redirect address. The page reads the address
 * from the query, checks it and repeats it in the link of each student. The chosen link brings it
 * back, where it is checked again before the browser is sent there with the student's id. Nothing
 * is remembered between the two requests, so the address has to travel in the query. The student
 * list is loaded once, when the routes are registered.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { loadFixture } from '../fixtures';

/** The fields of a fixture student that the sign-in page shows. */
export type DemoStudent = {
  id: number;
  firstname: string;
  lastname: string;
  current_grade: string;
  current_site: string;
};

/**
 * Compared with URL.hostname, which holds no port and keeps the brackets of an IPv6 address, hence
 * "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The demo sign-in: GET /sso lists the fixture students; choosing one sends the browser to the
 * app's local redirect address with that student's id, which the app reads as its key.
 */
export async function demoSignInRoutes(app: FastifyInstance) {
  const students = loadFixture<DemoStudent[]>('students');

  app.get<{ Querystring: { redirect_uri?: string } }>('/sso', async (request, reply) => {
    const redirect = readRedirectUri(request.query.redirect_uri);
    if (redirect === null) return badRedirect(reply);
    return reply.type('text/html; charset=utf-8').send(signInPage(students, redirect));
  });

  app.get<{ Params: { id: string }; Querystring: { redirect_uri?: string } }>(
    '/sso/students/:id',
    async (request, reply) => {
      // Checked again because this route can be requested directly, without the page that checked
      // the address first.
      const redirect = readRedirectUri(request.query.redirect_uri);
      if (redirect === null) return badRedirect(reply);
      // Compared as text, so "012" or "12.0" does not name student 12.
      const student = students.find((candidate) => String(candidate.id) === request.params.id);
      if (!student) {
        return reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: 'No such student' });
      }
      const target = new URL(redirect.href);
      target.search = new URLSearchParams({ id: String(student.id) }).toString();
      target.hash = '';
      return reply.redirect(target.href, 302);
    },
  );
}

/**
 * Only the app's own loopback address is accepted: sending the browser anywhere a query asks
 * would make this page an open redirect.
 */
function readRedirectUri(value: unknown): URL | null {
  // A missing parameter is undefined and a repeated one arrives as an array; both are refused
  // here.
  if (typeof value !== 'string') return null;
  let address: URL;
  // The URL constructor throws on an empty or relative address, which counts as a refusal rather
  // than a server error.
  try {
    address = new URL(value);
  } catch {
    return null;
  }
  // Any port and path are accepted; only the scheme, the host and the absence of credentials are
  // checked.
  const plain = address.protocol === 'http:' && !address.username && !address.password;
  return plain && LOOPBACK_HOSTS.has(address.hostname) ? address : null;
}

function badRedirect(reply: FastifyReply) {
  return reply.code(400).send({
    statusCode: 400,
    error: 'Bad Request',
    message: 'redirect_uri must be an http address on the loopback host',
  });
}

function signInPage(students: DemoStudent[], redirect: URL): string {
  const query = new URLSearchParams({ redirect_uri: redirect.href.replace(/\/$/, '') });
  const items = students
    .map((student) => {
      const href = `/sso/students/${encodeURIComponent(student.id)}?${query.toString()}`;
      const name = `${student.firstname} ${student.lastname}`;
      // Fixture texts go through escapeHtml one by one, since the template inserts them as raw
      // HTML. The demo sign-in test finds the links by data-testid followed by href, so keep the
      // two together.
      return `<li><a class="student" data-testid="demo-student-${escapeHtml(String(student.id))}" href="${escapeHtml(href)}">
        <strong>${escapeHtml(name)}</strong>
        <span>${escapeHtml(student.current_grade)} · ${escapeHtml(student.current_site)}</span>
      </a></li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="fr">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Connexion de démonstration</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; background: #f4f4f8; color: #1d1d3b; }
    h1 { font-size: 1.4rem; margin: 0 0 8px; }
    p { margin: 0 0 20px; }
    ul { list-style: none; margin: 0; padding: 0; }
    li { margin-bottom: 12px; }
    .student { display: flex; flex-direction: column; min-height: 44px; padding: 12px 16px; border-radius: 12px; background: #fff; color: inherit; text-decoration: none; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
    .student span { font-size: 0.9rem; color: #5b5b7a; margin-top: 4px; }
  </style>
</head>
<body>
  <h1>Connexion de démonstration</h1>
  <p>Choisissez l'étudiant ou l'étudiante avec qui entrer dans Vesk.</p>
  <ul>
${items}
  </ul>
</body>
</html>
`;
}

/**
 * Must hold an entry for each character in the pattern of escapeHtml: one without an entry would
 * be written as "undefined".
 */
const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "O'Connor"
 * becomes "O&#39;Connor".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character]);
}
