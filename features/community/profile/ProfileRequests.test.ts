/*
 * Checks the requests as plain values, without sending them: the method and the final url of each
 * builder first, then the bodies and the file part. The url comes from ApiRequests.buildUrl, so
 * path parameters and query encoding are covered too.
 */
import { ApiRequests } from '@/library/requests/ApiRequests';

import { ProfileRequests } from './ProfileRequests';

/**
 * Has the four fields that the upload copies, so the file part can be compared with it whole.
 */
const photo = { uri: 'file:///tmp/crop.jpg', name: 'crop.jpg', type: 'image/jpeg', weight: 2048 };

describe('ProfileRequests', () => {
  // The odd rows guard edge cases. Three blanks are still a search and go out as %20%20%20, where
  // null alone means the shortlist. The id 'a/6' becomes a%2F6, since a raw slash would add a path
  // segment.
  it.each`
    request                                                                     | method      | url
    ${ProfileRequests.updateBiography({ description: 'Bio', onboarded: true })} | ${'PUT'}    | ${'/students/current'}
    ${ProfileRequests.updateImage(photo)}                                       | ${'PUT'}    | ${'/students/current/photo'}
    ${ProfileRequests.searchHobbies(null)}                                      | ${'GET'}    | ${'/hobbies?shortlisted=true&limit=10'}
    ${ProfileRequests.searchHobbies('vélo & co')}                               | ${'GET'}    | ${'/hobbies?search=v%C3%A9lo%20%26%20co&limit=10'}
    ${ProfileRequests.searchAssistances('   ')}                                 | ${'GET'}    | ${'/assistances?search=%20%20%20&limit=10'}
    ${ProfileRequests.searchAssistances(null)}                                  | ${'GET'}    | ${'/assistances?shortlisted=true&limit=10'}
    ${ProfileRequests.addHobby(8)}                                              | ${'POST'}   | ${'/students/current/hobbies'}
    ${ProfileRequests.removeHobby(8)}                                           | ${'DELETE'} | ${'/students/current/hobbies/8'}
    ${ProfileRequests.addAssistance(6)}                                         | ${'POST'}   | ${'/students/current/assistances'}
    ${ProfileRequests.removeAssistance('a/6')}                                  | ${'DELETE'} | ${'/students/current/assistances/a%2F6'}
    ${ProfileRequests.showOnboardingAgain()}                                    | ${'PUT'}    | ${'/students/current'}
  `('$method $url', ({ request, method, url }) => {
    expect(request.method).toBe(method);
    expect(ApiRequests.buildUrl(request)).toBe(url);
  });

  it('sends the biography with the onboarded flag, and the photo as the one file part', () => {
    // An empty biography has to be sent as an empty string: leaving the key out would not clear
    // the stored text.
    expect(ProfileRequests.updateBiography({ description: '', onboarded: true }).data).toEqual({
      biography: '',
      onboarded: true,
    });
    expect(ProfileRequests.showOnboardingAgain().data).toEqual({ onboarded: false });
    const upload = ProfileRequests.updateImage(photo);
    expect(upload.files).toEqual({ photo });
    // The picture travels as a file and nothing is sent beside it.
    expect(upload.data).toBeNull();
    expect(ProfileRequests.addAssistance(6).data).toEqual({ id: 6 });
  });
});
