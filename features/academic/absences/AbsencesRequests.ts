/*
 * Describes the absences answer as nested schemas and derives the static types from them, so that
 * the check and the types cannot drift apart. The request carries the report schema along with its
 * endpoint.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

/**
 * Dates are checked only as strings here; a text that is no date passes.
 */
const MissingSchema = z.object({
  start: z.string(),
  end: z.string(),
  justified: z.boolean(),
  course: z.string(),
});

const SchoolYearMissingsSchema = z.object({
  year: z.string(),
  absences: z.array(MissingSchema),
});

export const MissingsReportSchema = z.object({
  absences: z.array(SchoolYearMissingsSchema),
});

export type Missing = z.infer<typeof MissingSchema>;
export type SchoolYearMissings = z.infer<typeof SchoolYearMissingsSchema>;
export type MissingsReport = z.infer<typeof MissingsReportSchema>;

export const AbsencesRequests = {
  getCurrentAbsence: () =>
    ApiRequests.fromEndpoint(Endpoints.absences.getAbsences, { schema: MissingsReportSchema }),
};
