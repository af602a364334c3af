import * as z from 'zod/mini';

import type { UserFile } from '@/library/files/UserFile';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';
import { type Assistance, type Hobby, type Me, toMe } from '@/services/WhoAmIService';

const LabelledSchema = z.object({ id: z.union([z.number(), z.string()]), label: z.string() });

export const HobbySchema: z.ZodMiniType<Hobby> = LabelledSchema;
export const AssistanceSchema: z.ZodMiniType<Assistance> = LabelledSchema;

/** The student's own record, checked as the current-user service checks it. */
export const MeSchema = z.custom<Me>((value) => {
  try {
    toMe(value);
    return true;
  } catch {
    return false;
  }
});

const ASSISTANCES_LIMIT = 10;

export const OnboardingRequests = {
  /** Answers the new photo's address. */
  editPhoto: (photo: UserFile) =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudentPhoto, {
      files: {
        photo: { uri: photo.uri, name: photo.name, type: photo.type, weight: photo.weight },
      },
      schema: z.string(),
    }),
  editBiography: (biography: string) =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { biography },
      schema: MeSchema,
    }),
  getHobbies: () =>
    ApiRequests.fromEndpoint(Endpoints.hobbies.getHobbies, {
      queryParams: { shortlisted: true },
      schema: z.array(HobbySchema),
    }),
  addHobby: (id: Hobby['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.addStudentHobby, {
      pathParams: { student: 'current' },
      data: { id },
      schema: HobbySchema,
    }),
  removeHobby: (id: Hobby['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.deleteStudentHobby, {
      pathParams: { student: 'current', hobby: id },
    }),
  /** The shortlist for a null search; otherwise up to 10 areas matching the text as typed. */
  searchAssistances: (search: string | null) =>
    ApiRequests.fromEndpoint(Endpoints.assistances.getAssistances, {
      queryParams:
        search === null
          ? { shortlisted: true, limit: ASSISTANCES_LIMIT }
          : { search, limit: ASSISTANCES_LIMIT },
      schema: z.array(AssistanceSchema),
    }),
  addAssistance: (id: Assistance['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.addStudentAssistance, {
      data: { id },
      schema: AssistanceSchema,
    }),
  removeAssistance: (id: Assistance['id']) =>
    ApiRequests.fromEndpoint(Endpoints.students.deleteStudentAssistance, {
      pathParams: { student: 'current', assistance: id },
    }),
  markOnboardingDone: () =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { onboarded: true },
      schema: MeSchema,
    }),
};
