/*
 * Serves the signed-in student's transcripts and lets the student mark scores as read. The fixture
 * is loaded once per registration and kept in memory as the single state. Reading builds renamed
 * copies of the transcripts, but their subjects and scores remain the fixture's own objects, so a
 * marking made through the scores route shows in the next reading.
 */
import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures';
import {
  demoStudentIds,
  failure,
  schoolYearLabel,
  schoolYearStart,
  signedInId,
  unauthorized,
} from './demoRequests';

type Score = {
  id: number;
  label: string;
  value: string | number;
  new: boolean;
  examenType: string;
  isAverage: boolean;
  fullAverage: boolean;
};
type Subject = { id: number; label: string; scores: Score[] };
type Transcript = { id: number; period: string; subjects?: Subject[] };
type FixtureTranscripts = { students: Record<string, Transcript[]> };

/** What is wrong with a marking body, or null when each of its records marks a known score. */
function markingProblem(body: unknown, scores: Map<number, Score>): string | null {
  // An empty list is refused as well, so a successful marking has changed or confirmed at least
  // one score.
  if (!Array.isArray(body) || body.length === 0) return 'The body must be a non-empty list';
  for (const record of body) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return 'Each record must be a JSON object';
    }
    // Whatever is left in rest is a field the client may not touch: { id: 3, new: false, value: 20
    // } is answered with "value cannot be updated".
    const { id, new: isNew, ...rest } = record as Record<string, unknown>;
    if (Object.keys(rest).length > 0) return `${Object.keys(rest)[0]} cannot be updated`;
    // The map holds the signed-in student's scores alone, so another student's score id is
    // reported as unknown.
    if (typeof id !== 'number' || !scores.has(id)) return `No score ${String(id)}`;
    if (isNew !== false) return 'new must be false';
  }
  return null;
}

/**
 * The transcripts of the fixture students, the current one first, periods named after today's
 * school years. Read markings change the student's own copy, for the life of the server.
 */
export async function transcriptRoutes(app: FastifyInstance) {
  const fixture = loadFixture<FixtureTranscripts>('transcripts');
  const known = demoStudentIds();
  // Hands out the fixture's own array, not a copy; a student without an entry has an empty list.
  const own = (id: number): Transcript[] => fixture.students[String(id)] ?? [];

  const transcriptsOf = (id: number): Transcript[] => {
    // Worked out at each request, so a server left running over a change of school year names the
    // periods correctly.
    const start = schoolYearStart(new Date());
    // Copies one level deep: replacing the period leaves the placeholders in the fixture for the
    // next request, while the subjects stay shared.
    return own(id).map((transcript) => ({
      ...transcript,
      period: transcript.period
        .replace('{current}', schoolYearLabel(start))
        .replace('{previous}', schoolYearLabel(start - 1)),
    }));
  };

  // The map's values are the stored scores themselves, which is what lets the marking route change
  // them in place. A transcript without subjects adds nothing.
  const scoresOf = (id: number) =>
    new Map(
      own(id)
        .flatMap((transcript) => transcript.subjects ?? [])
        .flatMap((subject) => subject.scores)
        .map((score) => [score.id, score]),
    );

  app.get('/transcripts', async (request, reply) => {
    const id = signedInId(request, known);
    if (id === null) return unauthorized(reply);
    return transcriptsOf(id);
  });

  app.get<{ Params: { transcript: string } }>(
    '/transcripts/:transcript',
    async (request, reply) => {
      const id = signedInId(request, known);
      if (id === null) return unauthorized(reply);
      const transcripts = transcriptsOf(id);
      const wanted = request.params.transcript;
      // "current" relies on the fixture's order, its first transcript being the current one. Other
      // ids are compared as text, so "07" does not find 7.
      const transcript =
        wanted === 'current'
          ? transcripts[0]
          : transcripts.find((candidate) => String(candidate.id) === wanted);
      if (!transcript) return failure(reply, 404, 'Not Found', 'No such transcript');
      return transcript;
    },
  );

  app.patch('/scores', async (request, reply) => {
    const id = signedInId(request, known);
    if (id === null) return unauthorized(reply);
    const scores = scoresOf(id);
    const problem = markingProblem(request.body, scores);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    // Checked whole before any change: a bad record leaves every score as it was.
    return (request.body as { id: number }[]).map(({ id: scoreId }) => {
      // Cannot be undefined, since markingProblem has checked each id against this same map. An id
      // listed twice is set twice and answered twice, without harm.
      const score = scores.get(scoreId)!;
      score.new = false;
      return { id: score.id, new: score.new };
    });
  });
}
