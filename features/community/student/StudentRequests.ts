/*
 * Describes the records the student pages receive and builds the requests that fetch or send them.
 * The pipes turn text that is missing or null into an empty string, so the tile code can compare
 * and draw strings without null checks. `Student` is inferred from the schema's output, so it
 * describes a record after those transforms. Building a request sends nothing by itself: the
 * containers pass it to the data service.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';
import { listOf } from '@/library/schema/listOf';

/**
 * Left out, null and empty all pass and stay distinct here; the tile code decides which of them
 * reserves an image slot.
 */
const Picture = z.optional(z.nullable(z.string()));

const GradeSchema = z.looseObject({
  id: z.number(),
  years: z.string(),
  grade: z.string(),
  school: z.string(),
});

/**
 * The union is checked before the transform runs: a contract of 7 comes out as '7', null as '',
 * and an object is refused.
 */
const JobSchema = z.looseObject({
  id: z.number(),
  logo: Picture,
  years: z.string(),
  company: z.string(),
  // Shown as text; a job saved without a contract has none to show.
  contract: z.pipe(
    z.optional(z.nullable(z.union([z.string(), z.number()]))),
    z.transform((contract) =>
      contract === null || contract === undefined ? '' : String(contract),
    ),
  ),
});

/**
 * A null or missing city becomes '', the value `getTilesRows` tests for before it labels the trip
 * by its country.
 */
const TripSchema = z.looseObject({
  id: z.number(),
  flag: Picture,
  years: z.string(),
  city: z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((city) => city ?? ''),
  ),
  country: z.string(),
  photo: Picture,
});

/**
 * Ids may be numbers or strings here, so compare them without assuming one type.
 */
const ProjectSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  logo: Picture,
  years: z.string(),
  name: z.string(),
  category: z.string(),
});

const LabelledSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  label: z.string(),
});

/** Another student's full profile, as GET /students/:id answers it. */
export const StudentSchema = z.looseObject({
  id: z.number(),
  photo: Picture,
  firstname: z.string(),
  lastname: z.string(),
  current_grade: z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((text) => text ?? ''),
  ),
  current_site: z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((text) => text ?? ''),
  ),
  biography: z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((text) => text ?? ''),
  ),
  grades: listOf(GradeSchema),
  jobs: listOf(JobSchema),
  trips: listOf(TripSchema),
  projects: listOf(ProjectSchema),
  hobbies: listOf(LabelledSchema),
  assistances: listOf(LabelledSchema),
});

export type Student = z.infer<typeof StudentSchema>;

export const AbuseReasonSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  label: z.string(),
});

export type AbuseReason = z.infer<typeof AbuseReasonSchema>;

export const StudentRequests = {
  getStudent: (id: number) =>
    ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
      pathParams: { id },
      schema: StudentSchema,
    }),
  /** The reasons the school keeps for reporting a profile. */
  getProfileAbuseReasons: () =>
    ApiRequests.fromEndpoint(Endpoints.abuseReasons.getAbuseReasons, {
      queryParams: { contentType: 'profile' },
      schema: z.array(AbuseReasonSchema),
    }),
  // Typing the reason from the schema's id keeps both forms, number and string, sendable without
  // conversion.
  reportStudent: (student: number, reason: AbuseReason['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.reportStudentProfile, {
      pathParams: { student },
      data: { reason },
    }),
};

/** First name, a blank, last name. */
export function studentName(student: Pick<Student, 'firstname' | 'lastname'>): string {
  return `${student.firstname} ${student.lastname}`;
}
