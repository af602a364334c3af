/*
 * Pins the runtime names of the library's entry module, so that an export added, renamed or
 * removed fails here until the list follows.
 */
import * as library from '@/library';

it('exports exactly the shared library names', () => {
  // Both sides are sorted, so the order of the exports does not matter. Types leave no key at
  // runtime and cannot be listed.
  expect(Object.keys(library).sort()).toEqual(
    [
      'ApiRequests',
      'Endpoints',
      'RequestStore',
      'MemoryRequestCache',
      'ApiService',
      'AsyncState',
      'useSubmission',
      'UserError',
      'Cast',
      'DataSet',
      'EventTypes',
      'ArrayValues',
      'UserFiles',
      'useBooleanState',
      'useDebounce',
      'useEmittedState',
      'useSearchString',
      'Time',
      'Discussion',
      'during',
      'Tones',
      'Gradient',
      'Gradients',
      'MicrosoftAuthenticationService',
      'MockingAuthenticationService',
      'ChatbotPlayer',
      'ChatbotSession',
    ].sort(),
  );
  expect(library.MemoryRequestCache).toBe(library.RequestStore);
});
