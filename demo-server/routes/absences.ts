import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures';
import {
  demoStudentIds,
  schoolYearLabel,
  schoolYearStart,
  signedInId,
  unauthorized,
} from './demoRequests';

type FixtureAbsence = { start: string; end: string; justified: boolean; course: string };
type FixtureAbsences = {
  students: Record<string, { current: FixtureAbsence[]; previous: FixtureAbsence[] }>;
};

/** The local instant of a "MM-DDTHH:mm" day of the school year that starts in `startYear`. */
function inSchoolYear(day: string, startYear: number): Date {
  const [, month, date, hours, minutes] = /^(\d\d)-(\d\d)T(\d\d):(\d\d)$/.exec(day)!.map(Number);
  const year = month >= 9 ? startYear : startYear + 1;
  return new Date(year, month - 1, date, hours, minutes);
}

function yearOf(absences: FixtureAbsence[], startYear: number, now: Date) {
  return {
    year: schoolYearLabel(startYear),
    absences: absences
      .map((absence) => ({
        ...absence,
        start: inSchoolYear(absence.start, startYear),
        end: inSchoolYear(absence.end, startYear),
      }))
      .filter((absence) => absence.start <= now)
      .map((absence) => ({
        ...absence,
        start: absence.start.toISOString(),
        end: absence.end.toISOString(),
      })),
  };
}

/**
 * The absences of the fixture students, by school year: the current one and the one before,
 * dated from today so that the demo always has a current year. Groups come oldest first and
 * each list in the order of the fixture, as a backend would not sort them for the app.
 */
export async function absenceRoutes(app: FastifyInstance) {
  const fixture = loadFixture<FixtureAbsences>('absences');
  const known = demoStudentIds();

  app.get('/absences', async (request, reply) => {
    const id = signedInId(request, known);
    if (id === null) return unauthorized(reply);
    const now = new Date();
    const start = schoolYearStart(now);
    const own = fixture.students[String(id)] ?? { current: [], previous: [] };
    return {
      absences: [yearOf(own.previous, start - 1, now), yearOf(own.current, start, now)],
    };
  });
}
