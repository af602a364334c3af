import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import { foldForSearch, pathId } from './demoInput';
import { profileRoutes } from './profile';
import { shuffled, smartSearchRoutes, smartSearchStudents } from './smartSearch';
import type { StudentLists } from './studentLists';

/** A fixture student as the signed-in student sees it: a profile with its own three fields. */
type FixtureStudent = StudentLists & {
  id: number;
  photo: string | null;
  email: string;
  biography: string;
  onboarded: boolean;
  locked: boolean;
  [field: string]: unknown;
};

const BIOGRAPHY_MAX_LENGTH = 2000;
const EDITABLE_FIELDS = new Set(['biography', 'onboarded']);

function failure(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

/** Another student's profile: the e-mail address and the account flags stay private. */
function publicProfile(student: FixtureStudent) {
  const { email: _email, onboarded: _onboarded, locked: _locked, ...profile } = student;
  return profile;
}

/** What is wrong with an update body, or null when it can be applied. */
function updateProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object';
  }
  const fields = Object.entries(body);
  if (fields.length === 0) return 'Nothing to update';
  for (const [field, value] of fields) {
    if (!EDITABLE_FIELDS.has(field)) return `${field} cannot be updated`;
    if (field === 'onboarded' && typeof value !== 'boolean') return 'onboarded must be a boolean';
    if (field === 'biography') {
      if (typeof value !== 'string') return 'biography must be a text';
      if (value.length > BIOGRAPHY_MAX_LENGTH) {
        return `biography must hold at most ${BIOGRAPHY_MAX_LENGTH} characters`;
      }
    }
  }
  return null;
}

/**
 * The fixture students. In demo mode the bearer token is the signed-in student's id, and
 * "current" stands for that student. Updates live in memory, for the life of the server.
 */
export async function studentRoutes(app: FastifyInstance) {
  const students = loadFixture<FixtureStudent[]>('students');

  function signedInStudent(request: FastifyRequest): FixtureStudent | null {
    const match = /^Bearer (\d+)$/.exec(request.headers.authorization ?? '');
    return match ? (students.find((student) => student.id === Number(match[1])) ?? null) : null;
  }

  function unauthorized(reply: FastifyReply) {
    return failure(reply, 401, 'Unauthorized', 'A valid bearer token is required');
  }

  // Lists in the query arrive as ids[0]=12&ids[1]=41: the bracketed keys are read in index order.
  app.get<{ Querystring: Record<string, string | string[]> }>(
    '/students',
    async (request, reply) => {
      const me = signedInStudent(request);
      if (me === null) return unauthorized(reply);
      const searched = smartSearchStudents(request.query, students, me);
      if (typeof searched === 'string') return failure(reply, 400, 'Bad Request', searched);
      const ids = Object.entries(request.query)
        .map(([key, value]) => ({ index: /^ids\[(\d+)\]$/.exec(key)?.[1], value }))
        .filter((entry): entry is { index: string; value: string } => entry.index !== undefined)
        .sort((a, b) => Number(a.index) - Number(b.index))
        .map((entry) => entry.value);
      if (ids.some((id) => !/^\d+$/.test(id))) {
        return failure(reply, 400, 'Bad Request', 'ids must be student ids');
      }
      const search =
        typeof request.query.search === 'string' ? foldForSearch(request.query.search) : '';
      const limit = Number(request.query.limit ?? 50);
      if (!Number.isInteger(limit) || limit < 1) {
        return failure(reply, 400, 'Bad Request', 'limit must be a positive whole number');
      }
      // The smart search's background asks for a few students in a new order at each visit.
      const pool =
        request.query.random === 'true'
          ? shuffled(searched.filter((student) => student.id !== me.id))
          : searched;
      const found = pool
        .filter((student) => ids.length === 0 || ids.includes(String(student.id)))
        .filter((student) =>
          foldForSearch(`${student.firstname} ${student.lastname}`).includes(search),
        )
        .slice(0, limit);
      return found.map(publicProfile);
    },
  );

  app.get<{ Params: { id: string } }>('/students/:id', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    if (request.params.id === 'current') return me;
    const id = pathId(request.params.id);
    const student = students.find((candidate) => candidate.id === id);
    if (!student) return failure(reply, 404, 'Not Found', 'No such student');
    return publicProfile(student);
  });

  app.put('/students/current', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    const problem = updateProblem(request.body);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    const update = request.body as Partial<Pick<FixtureStudent, 'biography' | 'onboarded'>>;
    if (me.locked && update.biography !== undefined) {
      return failure(reply, 403, 'Forbidden', 'This profile is locked');
    }
    Object.assign(me, update);
    return me;
  });

  await profileRoutes(app, { signedInStudent });
  await smartSearchRoutes(app, { students: students.map((student) => student.id) });
}
