import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';

export type Language = 'fr' | 'en';

/** Whether the test harness's inspection and control routes are served. */
export type InspectionOptions = { inspection?: boolean };

export function failure(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

export function unauthorized(reply: FastifyReply) {
  return failure(reply, 401, 'Unauthorized', 'A valid bearer token is required');
}

/** Every demo student, whom every route knows: those the sign-in page offers. */
export function demoStudentIds(): number[] {
  return loadFixture<{ id: number }[]>('students').map((student) => student.id);
}

/** In demo mode the bearer token is the student's id; only the given students are known. */
export function signedInId(request: FastifyRequest, known: readonly number[]): number | null {
  const match = /^Bearer (\d+)$/.exec(request.headers.authorization ?? '');
  const id = match ? Number(match[1]) : null;
  return id !== null && known.includes(id) ? id : null;
}

export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'] ?? '';
  return header.trim().toLowerCase().startsWith('en') ? 'en' : 'fr';
}

/** The first calendar year of the school year that holds the local date (September on). */
export function schoolYearStart(now: Date): number {
  return now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
}

export function schoolYearLabel(startYear: number): string {
  return `${startYear}-${startYear + 1}`;
}

/**
 * How many records of one kind a student may keep, and all students together: a demo backend
 * runs for days, and what it keeps stays in memory.
 */
export type StoreBound = { perStudent: number; total: number; what: string };

export const BOUNDS = {
  appointments: { perStudent: 100, total: 500, what: 'appointments' },
  messages: { perStudent: 500, total: 2500, what: 'chat messages' },
  conversations: { perStudent: 30, total: 150, what: 'one-to-one conversations' },
  groups: { perStudent: 30, total: 150, what: 'groups' },
  reports: { perStudent: 50, total: 200, what: 'reports' },
  suggestions: { perStudent: 30, total: 150, what: 'suggestions' },
} satisfies Record<string, StoreBound>;

export const BOUND_STATUS = 429;

/** Why one more record would pass the bound, or null while there is room. */
export function pastBound(bound: StoreBound, own: number, total: number): string | null {
  if (own >= bound.perStudent) {
    return `A student keeps at most ${bound.perStudent} ${bound.what}`;
  }
  if (total >= bound.total) return `The demo keeps at most ${bound.total} ${bound.what} in all`;
  return null;
}

export function tooManyRecords(reply: FastifyReply, message: string) {
  return failure(reply, BOUND_STATUS, 'Too Many Requests', message);
}
