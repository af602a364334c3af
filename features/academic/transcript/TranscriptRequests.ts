/*
 * Defines the shape of transcripts and scores as schemas, derives the TypeScript types from them,
 * and builds the requests that carry those schemas. Since types and schemas share one definition,
 * a field changed here changes both at once.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

/**
 * Numbers and strings are both accepted and neither is converted, so a strict comparison treats 1
 * and '1' as different ids.
 */
const IdentifierSchema = z.union([z.number(), z.string()]);

/**
 * The value may be text as well as a number, for a grade such as 'ABS'; don't do arithmetic on it
 * unchecked.
 */
const SubjectScoreSchema = z.object({
  id: IdentifierSchema,
  label: z.string(),
  value: z.union([z.string(), z.number()]),
  new: z.boolean(),
  examenType: z.string(),
  isAverage: z.boolean(),
  fullAverage: z.boolean(),
});

const TranscriptSubjectSchema = z.object({
  id: IdentifierSchema,
  label: z.string(),
  scores: z.array(SubjectScoreSchema),
});

/**
 * Subjects may be missing or null, which readers must tell apart from an empty array.
 */
export const SchoolTranscriptSchema = z.object({
  id: IdentifierSchema,
  period: z.string(),
  subjects: z.optional(z.nullable(z.array(TranscriptSubjectSchema))),
});

/** The marking answers with the scores as stored: the id, and whichever fields it sends back. */
const MarkedScoresSchema = z.array(
  z.looseObject({
    id: IdentifierSchema,
    label: z.optional(z.string()),
    value: z.optional(z.union([z.string(), z.number()])),
    new: z.optional(z.boolean()),
    examenType: z.optional(z.string()),
    isAverage: z.optional(z.boolean()),
    fullAverage: z.optional(z.boolean()),
  }),
);

export type Identifier = z.infer<typeof IdentifierSchema>;
export type SubjectScore = z.infer<typeof SubjectScoreSchema>;
export type TranscriptSubject = z.infer<typeof TranscriptSubjectSchema>;
export type SchoolTranscript = z.infer<typeof SchoolTranscriptSchema>;
export type MarkedScore = z.infer<typeof MarkedScoresSchema>[number];

/** One record per score, in the order of the ids. */
export function getMarkingBody(ids: readonly Identifier[]): { id: Identifier; new: false }[] {
  // Ids 11 and 12 give [{ id: 11, new: false }, { id: 12, new: false }]; an empty list gives an
  // empty body.
  return ids.map((id) => ({ id, new: false }));
}

/**
 * Each entry is a function that builds its request on demand; callers also use the two reading
 * requests to find the stored results they edit.
 */
export const TranscriptRequests = {
  getCurrentTranscript: () =>
    ApiRequests.fromEndpoint(Endpoints.transcripts.getTranscript, {
      pathParams: { transcript: 'current' },
      schema: SchoolTranscriptSchema,
    }),
  getTranscripts: () =>
    ApiRequests.fromEndpoint(Endpoints.transcripts.getTranscripts, {
      schema: z.array(SchoolTranscriptSchema),
    }),
  markScoresAsRead: (ids: readonly Identifier[]) =>
    ApiRequests.fromEndpoint(Endpoints.scores.markScoresAsRead, {
      data: getMarkingBody(ids),
      schema: MarkedScoresSchema,
    }),
};
