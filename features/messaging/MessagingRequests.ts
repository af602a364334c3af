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
