/*
 * Describes the calls behind the profile pages and the onboarding; building a request here sends
 * nothing. Each builder joins an endpoint with its parameters and, where the answer is used, the
 * schema that the answer must fit. The student is always the signed-in one, addressed as
 * 'current'.
 */
import * as z from 'zod/mini';

import type { UserFile } from '@/library/files/UserFile';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';
import { type Assistance, type Hobby, MeSchema } from '@/services/WhoAmIService';

/**
 * Ids may be numbers or strings, so code that compares or prints them must cope with both.
 */
const LabelledSchema = z.object({ id: z.union([z.number(), z.string()]), label: z.string() });

/**
 * The annotation ties the schema to the service's type: if the two drift apart, this line stops
 * compiling.
 */
export const HobbySchema: z.ZodMiniType<Hobby> = LabelledSchema;
export const AssistanceSchema: z.ZodMiniType<Assistance> = LabelledSchema;

/**
 * Applies to the shortlist and to searches alike.
 */
const SEARCH_LIMIT = 10;

/** The shortlist for a null search; otherwise up to 10 entries matching the text as typed. */
function catalogueQuery(search: string | null) {
  // Null is the one value that asks for the shortlist. An empty or blank text would go out as a
  // search, so a caller that wants the shortlist must pass null itself.
  return search === null
    ? { shortlisted: true, limit: SEARCH_LIMIT }
    : { search, limit: SEARCH_LIMIT };
}

export const ProfileRequests = {
  // The text is called description here but biography in the body. The answer is the whole own
  // record, not just the changed field.
  updateBiography: ({ description, onboarded }: { description: string; onboarded: boolean }) =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { biography: description, onboarded },
      schema: MeSchema,
    }),
  /** Answers the address under which the backend now keeps the photo. */
  updateImage: (photo: UserFile) =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudentPhoto, {
      files: {
        photo: { uri: photo.uri, name: photo.name, type: photo.type, weight: photo.weight },
      },
      schema: z.string(),
    }),
  searchHobbies: (search: string | null) =>
    ApiRequests.fromEndpoint(Endpoints.hobbies.getHobbies, {
      queryParams: catalogueQuery(search),
      schema: z.array(HobbySchema),
    }),
  /** Answers the added hobby, which the onboarding reads. */
  addHobby: (id: Hobby['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.addStudentHobby, {
      pathParams: { student: 'current' },
      data: { id },
      schema: HobbySchema,
    }),
  // No schema is given, as there is no entry to read back after a removal.
  removeHobby: (id: Hobby['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.deleteStudentHobby, {
      pathParams: { student: 'current', hobby: id },
    }),
  searchAssistances: (search: string | null) =>
    ApiRequests.fromEndpoint(Endpoints.assistances.getAssistances, {
      queryParams: catalogueQuery(search),
      schema: z.array(AssistanceSchema),
    }),
  // The body holds the id alone; the label comes back with the answer, ready to be put in the
  // record.
  addAssistance: (id: Assistance['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.addStudentAssistance, {
      data: { id },
      schema: AssistanceSchema,
    }),
  removeAssistance: (id: Assistance['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.deleteStudentAssistance, {
      pathParams: { student: 'current', assistance: id },
    }),
  /** Sends the student through the onboarding again. */
  showOnboardingAgain: () =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { onboarded: false },
      schema: MeSchema,
    }),
};
