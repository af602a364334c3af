/*
 * Checks that a save never passes for done when the answer is an HTML page instead of the
 * backend's data. A table of write requests goes through the app's own `ApiService` and network
 * client, with `fetch` alone replaced. The requests are built once, as the file loads, and both
 * tests run over the same table. Each test sets the answer, makes a new service, then takes the
 * rejection as a value to look at its class. A new write request is covered only once it has a row
 * in `saves`.
 */
import { AgendaRequests } from '@/features/academic';
import { TranscriptRequests } from '@/features/academic/transcript/TranscriptRequests';
import { NewsRequests } from '@/features/community/news/NewsRequests';
import { ProfileRequests } from '@/features/community/profile/ProfileRequests';
import { StudentRequests } from '@/features/community/student/StudentRequests';
import { SuggestionRequests } from '@/features/community/suggestion/SuggestionRequests';
import { ChatbotRequests } from '@/features/messaging/bot/ChatbotRequests';
import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { RequestStore } from '@/library/requests/RequestStore';
import { RecordError } from '@/library/schema/RecordSchema';
import { createNetworkClient } from '@/services/networkClient';
import { ServerError } from '@/services/networkErrors';
import { OnboardingRequests } from '@/shell/onboarding/OnboardingRequests';

const photo = { uri: 'file:///tmp/crop.jpg', name: 'crop.jpg', type: 'image/jpeg', weight: 2048 };
const appointment = {
  label: 'Révisions',
  start: '2026-03-02T09:00:00.000Z',
  end: '2026-03-02T10:00:00.000Z',
  description: '',
};
/**
 * The chat rows send this member in three shapes: in a `students` list to create a group, in a
 * bare array to add, and alone to remove.
 */
const member = { id: 27, CId: 'Amina Diallo', firstname: 'Amina', lastname: 'Diallo' };
const thread = { id: '19:a1b2c3@thread.v2' };
/**
 * Fills in the path and query parameters that the chat rows share, so that a row names just its
 * endpoint and data. The alert row has path parameters of its own and calls `fromEndpoint` itself.
 */
const chat = (
  endpoint: (typeof Endpoints.chat)[keyof typeof Endpoints.chat],
  data: Record<string, unknown> | unknown[],
) =>
  ApiRequests.fromEndpoint(endpoint, {
    pathParams: thread,
    queryParams: { token: 'user-token' },
    data,
  });

/** Every request of the app that changes what the backend holds. */
const saves: [string, ApiRequest][] = [
  [
    'the biography',
    ProfileRequests.updateBiography({ description: 'Finance durable', onboarded: true }),
  ],
  ['the photo', ProfileRequests.updateImage(photo)],
  ['a hobby added', ProfileRequests.addHobby(8)],
  ['a hobby removed', ProfileRequests.removeHobby(8)],
  ['an area of help added', ProfileRequests.addAssistance(6)],
  ['an area of help removed', ProfileRequests.removeAssistance(6)],
  ['the onboarding asked again', ProfileRequests.showOnboardingAgain()],
  ['the onboarding biography', OnboardingRequests.editBiography('Finance durable')],
  ['the onboarding done', OnboardingRequests.markOnboardingDone()],
  ['a suggestion', SuggestionRequests.createSuggestion('CAF', 2, 'Micro-ondes', 'Un de plus')],
  ['the news categories', NewsRequests.saveCategories([])],
  ['the news campuses', NewsRequests.saveSites([])],
  ['a news added to the agenda', NewsRequests.addToCalendar(4)],
  ['a report', StudentRequests.reportStudent(27, 3)],
  ['grades marked as read', TranscriptRequests.markScoresAsRead([11, 12])],
  ['an appointment created', AgendaRequests.createAppointment(appointment)],
  ['an appointment edited', AgendaRequests.editAppointment(5, appointment)],
  ['an appointment deleted', AgendaRequests.deleteAppointment(5)],
  ['an invitation answered', AgendaRequests.updateAppointmentRsvp(5, true)],
  ['a chatbot step', ChatbotRequests.visitStep('t-1', 4)],
  [
    'a message',
    chat(Endpoints.chat.sendMessage, {
      content: 'Salut !',
      type: 'text',
      senderDisplayName: 'Camille Martin',
      senderId: '12',
      senderAcsId: '8:acs:12',
    }),
  ],
  ['a group created', chat(Endpoints.chat.createConversation, { students: [member], topic: 'M1' })],
  ['a group renamed', chat(Endpoints.chat.updateTopic, { topic: 'Master 1' })],
  ['a member added', chat(Endpoints.chat.addUsers, [member])],
  ['a member removed', chat(Endpoints.chat.removeUser, member)],
  [
    'an alert read',
    ApiRequests.fromEndpoint(Endpoints.alerts.markAlertAsRead, {
      pathParams: { id: 3 },
      data: { read: true },
    }),
  ],
];

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * A function rather than a constant, because the body of a `Response` can be read only once: each
 * test needs a new one.
 */
function page(status: number): Response {
  return new Response('<html><body>Connectez-vous au Wi-Fi</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

/**
 * A new store for each test keeps anything remembered from one request away from the next. The
 * network client is the real one, so the request does reach the replaced `fetch`.
 */
function makeService() {
  return new ApiService(
    {
      url: 'https://api.brackwell.test',
      networkClient: createNetworkClient(),
      store: new RequestStore(),
    },
    {
      authentication: {
        // The cast to `never` turns off type checking of this fake: if `ApiService` comes to need
        // another member of it, the tests fail as they run, not at compile time.
        getAuthorizationHeader: async () => 'Bearer 12',
        // Subscribing returns an unsubscribe function that does nothing, and the listener is never
        // called: the authentication does not change during a test.
        onChange: () => () => undefined,
      } as never,
    },
  );
}

beforeEach(() => {
  // Drops the previous test's answer as well as its recorded calls, so a test that sets no answer
  // cannot pass on an old one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('every save', () => {
  it.each(saves)('%s fails on a page answered with 200', async (_save, request) => {
    fetchMock.mockResolvedValue(page(200));
    const service = makeService();
    // A request that succeeds leaves its result in `error`, which is not a `RecordError`: a save
    // that wrongly accepts the page fails on the next check.
    const error = await service.fetch(request).catch((failure: unknown) => failure);
    // The student reads the text of an unexpected answer ("Les informations reçues…").
    expect(error).toBeInstanceOf(RecordError);
  });

  it.each(saves)('%s fails on a page answered with 500', async (_save, request) => {
    // The body is the same as in the test above and only the status differs, so the status has to
    // win: a `RecordError` here would be a failure.
    fetchMock.mockResolvedValue(page(500));
    const service = makeService();
    const error = await service.fetch(request).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ServerError);
    // The class alone would accept any failing status; this checks that the answer's own code is
    // kept on the error.
    expect(error).toMatchObject({ httpCode: 500 });
  });
});
