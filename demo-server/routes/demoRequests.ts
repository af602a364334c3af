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
