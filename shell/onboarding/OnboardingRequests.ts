/*
 * Gathers the requests of the onboarding pages in one place. Each entry builds a request, and the
 * caller has to hand it to the data service to send it, as the photo step does with editPhoto.
 */
import * as z from 'zod/mini';

import { HobbySchema, ProfileRequests } from '@/features/community/profile/ProfileRequests';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';
import { MeSchema } from '@/services/WhoAmIService';

// The hobbies and areas of help are the profile's own requests, shared with its settings.
export const OnboardingRequests = {
  /** Answers the new photo's address. */
  editPhoto: ProfileRequests.updateImage,
  // Sends the biography alone, through the same endpoint as markOnboardingDone, and expects the
  // updated student back.
  editBiography: (biography: string) =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { biography },
      schema: MeSchema,
    }),
  // Asks for the shortlisted hobbies only.
  getHobbies: () =>
    ApiRequests.fromEndpoint(Endpoints.hobbies.getHobbies, {
      queryParams: { shortlisted: true },
      schema: z.array(HobbySchema),
    }),
  addHobby: ProfileRequests.addHobby,
  removeHobby: ProfileRequests.removeHobby,
  searchAssistances: ProfileRequests.searchAssistances,
  addAssistance: ProfileRequests.addAssistance,
  removeAssistance: ProfileRequests.removeAssistance,
  markOnboardingDone: () =>
    ApiRequests.fromEndpoint(Endpoints.students.updateStudent, {
      data: { onboarded: true },
      schema: MeSchema,
    }),
};
