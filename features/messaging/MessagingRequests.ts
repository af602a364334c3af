import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

/** A student as the student lists give one. */
export const StudentSummarySchema = z.looseObject({
  id: z.number(),
  firstname: z.string(),
  lastname: z.string(),
  photo: z.optional(z.nullable(z.string())),
});

export type StudentSummary = z.infer<typeof StudentSummarySchema>;

const StudentListSchema = z.array(StudentSummarySchema);

export const STUDENT_SEARCH_LIMIT = 10;

/** The requests of the chat screens. */
export const MessagingRequests = {
  /** The chatbot's scripts in a language ("" lets the backend choose). */
  getScript: (language: string) =>
    ApiRequests.fromEndpoint(Endpoints.chatbot.getScriptV2, {
      queryParams: { preferedLocale: language },
    }),
  /** Records that the student reached a step of the script. */
  visitStep: (traversal: string, step: number | string) =>
    ApiRequests.fromEndpoint(Endpoints.chatbot.visitNodeV2, {
      queryParams: { traversal },
      data: { node: String(step) },
    }),
};

/** At most 10 students whose name matches the text. */
export function searchStudent(search?: string | null) {
  return ApiRequests.fromEndpoint(Endpoints.students.getStudents, {
    queryParams: { search: search ?? '', limit: STUDENT_SEARCH_LIMIT },
    schema: StudentListSchema,
  });
}

/** First name, a blank, last name, as they are. */
export function getStudentName(student: Pick<StudentSummary, 'firstname' | 'lastname'>): string {
  return `${student.firstname} ${student.lastname}`;
}
