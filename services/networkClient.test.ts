/*
 * Checks how a method, a URL and options become one fetch call, and how its answer becomes content
 * or a typed error. Fetch, the language and the page's early answers are mocks that tests set up,
 * and that a shared beforeEach puts back to a known state. Most cases call the client directly and
 * then inspect either the outcome or the recorded request. Those about time limits drive fake
 * timers, and the last group runs the real API service over the same client.
 */
import * as z from 'zod/mini';

import type { UserFile } from '@/library/files/UserFile';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { RequestStore } from '@/library/requests/RequestStore';
import i18n from '@/services/i18n';
import {
  createNetworkClient,
  networkClient,
  REQUEST_TIME_LIMIT_MS,
  UPLOAD_TIME_LIMIT_MS,
} from '@/services/networkClient';
import { RecordError } from '@/library/schema/RecordSchema';
import { FetchError, InterceptedPageError, ServerError } from '@/services/networkErrors';
import { MeSchema } from '@/services/WhoAmIService';
import type { EarlyAnswer } from '@/services/earlyAnswers.types';

// A plain object stands in for the engine, so a test can change the language by assignment. The
// __esModule flag makes the default import resolve to that object and not to the whole module.
jest.mock('@/services/i18n', () => ({ __esModule: true, default: { language: 'fr' } }));
// What the page asked before the app's scripts arrived: the browser's own, under test below.
const mockTakeEarlyAnswer = jest.fn<EarlyAnswer | undefined, [string, string, object]>();
// The arrow function delays reading mockTakeEarlyAnswer until a request is made. Jest lifts this
// call above the imports, so the factory runs before the constant has a value; handing the mock
// over directly would fail at that point.
jest.mock('@/services/earlyAnswers', () => ({
  takeEarlyAnswer: (...args: [string, string, object]) => mockTakeEarlyAnswer(...args),
}));

/**
 * The query is there so that a test can show that the error for an intercepted page leaves it out
 * of its message. Within these tests the name hides the global URL class.
 */
const URL = 'https://api.brackwell.test/chat/messages?token=secret';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/** A Response whose "Content-Type" is exactly the one given (none when null). */
function answer(status: number, contentType: string | null, body: string | null = null): Response {
  // The body is encoded to bytes because a Response built from a string gives itself a text/plain
  // type, which would spoil the cases without a content type. A null body has to stay null: the
  // constructor refuses any body with status 204.
  return new Response(body === null ? null : new TextEncoder().encode(body), {
    status,
    headers: contentType === null ? {} : { 'Content-Type': contentType },
  });
}

/** What was sent, without the abort signal that every request carries. */
function sent(): RequestInit {
  // Exactly one call is required, so the request read below is the only one. A test that uses this
  // helper therefore also fails when the client sends twice.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const { signal, ...init } = fetchMock.mock.calls[0][1];
  expect(signal).toBeInstanceOf(AbortSignal);
  return init;
}

/** A fetch that never answers until its signal aborts it, as a hung server does. */
function hangUntilAborted(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // The rejection is an AbortError, not a TypeError, so the client can't recognise it by class
    // as an unreachable server and has to look at the signal.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

beforeEach(() => {
  // A reset drops the programmed return value along with the recorded calls. The mock then returns
  // undefined, which makes the client send its own request unless a test supplies an early answer.
  mockTakeEarlyAnswer.mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Some tests set the language to "en" or undefined, so it is put back before each one.
  i18n.language = 'fr';
});

describe('reading the answer', () => {
  // The first two rows give null for different reasons: status 204 wins over a declared type, and
  // a missing type leaves even a real body unread. Each response serves one row only, since a body
  // can be read just once.
  it.each([
    ['204 with a content type', answer(204, 'application/json'), null],
    ['200 without a content type', answer(200, null, '{"id":1}'), null],
    ['plain text', answer(200, 'text/plain; charset=utf-8', 'ok'), 'ok'],
    ['HTML', answer(200, 'text/html', '<p>hi</p>'), '<p>hi</p>'],
    ['JSON with a charset', answer(201, 'application/json; charset=utf-8', '{"id":1}'), { id: 1 }],
  ])('%s', async (_case, response, expected) => {
    fetchMock.mockResolvedValue(response);
    await expect(networkClient('GET', URL)).resolves.toEqual(expected);
  });

  it('leaves an empty answer unread', async () => {
    const response = answer(204, 'application/json');
    fetchMock.mockResolvedValue(response);
    await networkClient('DELETE', URL);
    expect(response.bodyUsed).toBe(false);
  });

  it.each([
    ['500 with an HTML page', answer(500, 'text/html', '<h1>Oops</h1>'), 500, '<h1>Oops</h1>'],
    [
      '401 with JSON',
      answer(401, 'application/json', '{"message":"expired"}'),
      401,
      { message: 'expired' },
    ],
    ['404 without a content type', answer(404, null), 404, null],
  ])('fails a %s with a ServerError', async (_case, response, httpCode, body) => {
    // The body is read before the status is judged, so the error carries parsed JSON, raw text, or
    // null when there is no content type.
    fetchMock.mockResolvedValue(response);
    const error = await networkClient('PATCH', URL).catch((e) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({
      name: 'ServerError',
      method: 'PATCH',
      path: URL,
      httpCode,
      body,
    });
  });

  it.each([200, 500])('refuses an XML answer with status %i', async (status) => {
    fetchMock.mockResolvedValue(answer(status, 'application/xml', '<a/>'));
    const error = await networkClient('GET', URL).catch((e) => e);
    // Reading the content throws on an unsupported type before the status is looked at, so even a
    // 500 gives the plain error here.
    expect(error).not.toBeInstanceOf(ServerError);
    expect(error).toEqual(new Error('Invalid content type in response : application/xml'));
  });

  it.each([200, 502])(
    'turns JSON that does not parse with status %i into a ServerError',
    async (status) => {
      fetchMock.mockResolvedValue(answer(status, 'application/json', '<html>Bad gateway'));
      const error = await networkClient('GET', URL).catch((e) => e);
      expect(error).toBeInstanceOf(ServerError);
      // The error keeps the raw text that failed to parse. Its httpCode can be 200, so code that
      // handles a ServerError can't assume a status outside the 2xx range.
      expect(error).toMatchObject({ httpCode: status, path: URL, body: '<html>Bad gateway' });
    },
  );
});

describe("an answer that is the backend's, not a portal's page", () => {
  const portal =
    '<!DOCTYPE html>\n<html lang="fr"><head><title>Portail Wi-Fi</title></head></html>';

  // These rows cover what may come before the document: leading blanks and comments are skipped,
  // and the match ignores case, so "<!-- portail --><HTML>" counts as a page.
  it.each([
    ['a doctype', portal],
    ['an html element', '  <html><body>Connexion requise</body></html>'],
    ['a comment before the document', '<!-- portail --><HTML>Portail</HTML>'],
  ])(
    'refuses an HTML document with %s in a 2xx answer, naming the path but not the query',
    async (_case, page) => {
      fetchMock.mockResolvedValue(answer(200, 'text/html; charset=utf-8', page));
      const error = await networkClient('POST', URL, { refusePages: true }).catch((e: Error) => e);
      // The error belongs to both classes, so code that already handles a broken record also
      // catches an intercepted page.
      expect(error).toBeInstanceOf(RecordError);
      expect(error).toBeInstanceOf(InterceptedPageError);
      expect((error as Error).message).toBe(
        'Unexpected answer of POST https://api.brackwell.test/chat/messages: (root): not_json',
      );
    },
  );

  // A refusal needs a text/html type, string content and a document opening, all together. The
  // doctype sent as text/plain lacks the first, the <p> fragment lacks the last, and the null
  // answers have no string to test.
  it.each<[string, number, string | null, string | null, unknown]>([
    ['DELETE', 200, 'text/plain', 'OK', 'OK'],
    ['POST', 201, 'text/plain; charset=utf-8', 'created', 'created'],
    ['PUT', 200, 'text/plain', '<!DOCTYPE html><html></html>', '<!DOCTYPE html><html></html>'],
    ['PUT', 200, 'text/html', '<p>Photo <b>reçue</b></p>', '<p>Photo <b>reçue</b></p>'],
    ['POST', 201, 'application/json', '"sent-1"', 'sent-1'],
    ['GET', 200, 'application/json', '{"id":1}', { id: 1 }],
    ['POST', 204, 'text/html', null, null],
    ['DELETE', 200, null, null, null],
  ])(
    'passes the content of a %s answered %i %s through',
    async (method, status, contentType, body, expected) => {
      fetchMock.mockResolvedValue(answer(status, contentType, body));
      await expect(networkClient(method, URL, { refusePages: true })).resolves.toEqual(expected);
    },
  );

  it('passes an HTML document through to a caller that takes pages', async () => {
    fetchMock.mockResolvedValue(answer(200, 'text/html', portal));
    await expect(networkClient('GET', URL)).resolves.toBe(portal);
  });

  it('still fails an error status with its page as a ServerError', async () => {
    // The status is checked before the page test, so the 500 wins even with refusePages set, and
    // the page is kept as the error's body.
    fetchMock.mockResolvedValue(answer(500, 'text/html', portal));
    const error = await networkClient('PUT', URL, { refusePages: true }).catch((e) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ httpCode: 500, body: portal });
  });
});

describe('sending', () => {
  it.each(['Network request failed', 'Failed to fetch', 'Load failed'])(
    'reports "%s" as an unreachable server',
    async (message) => {
      // The client goes by the TypeError class and not by the wording, so the three messages must
      // all end in the same error.
      fetchMock.mockRejectedValue(new TypeError(message));
      const error = await networkClient('GET', URL).catch((e) => e);
      expect(error).toBeInstanceOf(FetchError);
      expect(error).toMatchObject({ name: 'FetchError', path: URL });
    },
  );

  it('passes any other failure through unchanged', async () => {
    // Neither a TypeError nor an aborted signal is involved, despite the message, so the client
    // has to rethrow this very object.
    const failure = new Error('aborted');
    fetchMock.mockRejectedValue(failure);
    await expect(networkClient('GET', URL)).rejects.toBe(failure);
  });

  it("puts the caller's headers first, then the language, then the JSON type", async () => {
    fetchMock.mockResolvedValue(answer(200, null));
    await networkClient('POST', URL, {
      headers: { Authorization: 'Bearer abc', 'X-Campus': 'Lyon' },
      bodyData: { title: 'Hi' },
    });
    const { method, headers, body } = sent();
    expect(method).toBe('POST');
    // Comparing entries checks the order, which toEqual on the object itself would ignore. The
    // JSON type comes last because it is added while the body is built, after the other headers
    // are in place.
    expect(Object.entries(headers!)).toEqual([
      ['Authorization', 'Bearer abc'],
      ['X-Campus', 'Lyon'],
      ['Accept-Language', 'fr'],
      ['Content-type', 'application/json'],
    ]);
    expect(body).toBe('{"title":"Hi"}');
  });

  it.each([
    ['the current language', 'en', 'en'],
    ['French while the texts are starting', undefined, 'fr'],
  ])('asks for %s', async (_case, language, expected) => {
    (i18n as { language?: string }).language = language;
    fetchMock.mockResolvedValue(answer(200, null));
    await networkClient('GET', URL);
    expect(sent().headers).toEqual({ 'Accept-Language': expected });
  });

  it('sends a list as JSON', async () => {
    fetchMock.mockResolvedValue(answer(200, null));
    // An empty bodyFiles counts as no files, so the list takes the JSON path and not the multipart
    // one.
    await networkClient('PUT', URL, { bodyData: [1, 2], bodyFiles: {} });
    expect(sent()).toMatchObject({
      body: '[1,2]',
      headers: { 'Content-type': 'application/json' },
    });
  });

  it('sends a text as it stands, with only the caller’s content type', async () => {
    fetchMock.mockResolvedValue(answer(200, null));
    await networkClient('POST', URL, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      bodyData: 'grant_type=refresh_token',
    });
    // The exact comparison shows that no second "Content-type" was added. The two spellings are
    // separate keys in a plain object, so a JSON type would sit beside the caller's form type
    // without replacing it.
    expect(sent()).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Language': 'fr' },
      body: 'grant_type=refresh_token',
    });
  });

  it.each([undefined, null, false, 0, ''])('sends no body for %p', async (bodyData) => {
    fetchMock.mockResolvedValue(answer(200, null));
    await networkClient('POST', URL, { bodyData });
    expect(sent()).toEqual({
      method: 'POST',
      headers: { 'Accept-Language': 'fr' },
      body: undefined,
    });
  });

  it.each([42, true])('refuses to send %p', async (bodyData) => {
    await expect(networkClient('POST', URL, { bodyData })).rejects.toThrow(
      `Can send following content in request : ${bodyData}`,
    );
    // The body is built before the early answer is looked up and before the timer starts, so a
    // refused value never gets as far as the network.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('an answer that the page asked for before the app', () => {
  // The age is in milliseconds and is taken off the request's time limit.
  const early = (response: Promise<Response>, age = 40): EarlyAnswer => ({ response, age });

  it('is read in place of a request of its own', async () => {
    mockTakeEarlyAnswer.mockReturnValue(
      early(Promise.resolve(answer(200, 'application/json', '{"a":1}'))),
    );
    await expect(networkClient('GET', URL)).resolves.toEqual({ a: 1 });
    // The lookup receives the final headers, language included, so it can tell whether the page
    // asked in the same language.
    expect(mockTakeEarlyAnswer).toHaveBeenCalledWith('GET', URL, { 'Accept-Language': 'fr' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails as its own request would on an error status', async () => {
    mockTakeEarlyAnswer.mockReturnValue(early(Promise.resolve(answer(503, null))));
    await expect(networkClient('GET', URL)).rejects.toMatchObject({ httpCode: 503 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('is asked again when the page could not reach the server', async () => {
    // The failed early request is replaced by one fetch under the same signal and limit. The call
    // to sent() below also proves that it was asked once only.
    mockTakeEarlyAnswer.mockReturnValue(early(Promise.reject(new TypeError('Failed to fetch'))));
    fetchMock.mockResolvedValue(answer(200, 'text/plain', 'ok'));
    await expect(networkClient('GET', URL)).resolves.toBe('ok');
    expect(sent().headers).toEqual({ 'Accept-Language': 'fr' });
  });

  it('counts the time limit from when the page sent it', async () => {
    jest.useFakeTimers();
    try {
      mockTakeEarlyAnswer.mockReturnValue(early(new Promise<Response>(() => {}), 25_000));
      // The catch is attached at once because the rejection comes while the timers are being
      // advanced, before anything awaits the call.
      const call = networkClient('GET', URL).catch((e) => e);
      // Of the 30,000 ms limit, 25,000 are already spent, which leaves 5,000. After 4,999 the
      // timer is still pending, and one more millisecond ends the call.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 25_000 - 1);
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).resolves.toBeInstanceOf(FetchError);
    } finally {
      // Restored in a finally block so that a failed expectation doesn't leave fake timers to the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles once `ms` have passed: 'pending' when the call is still running then. */
  async function outcomeAfter(call: Promise<unknown>, ms: number) {
    // Both results are turned into values, so a rejection during the advance is already handled,
    // and the same call can be passed in again later with its elapsed time adding up.
    const outcome = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(ms);
    // The outcome is listed first, so it wins if it has settled by now; otherwise the promise that
    // is already resolved gives "pending".
    return Promise.race([outcome, Promise.resolve('pending' as const)]);
  }

  it('fails a request the server never answers as unreachable, at its limit and not before', async () => {
    fetchMock.mockImplementation(hangUntilAborted);
    const call = networkClient('GET', URL);
    expect(await outcomeAfter(call, REQUEST_TIME_LIMIT_MS - 1)).toBe('pending');
    const outcome = await outcomeAfter(call, 1);
    expect(outcome).toEqual({ error: expect.any(FetchError) });
    expect(outcome).toMatchObject({ error: { path: URL } });
    // Failing the call isn't enough: the signal must be aborted too, so that the underlying
    // request is told to stop.
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  it('ends the call even when the platform ignores the abort signal', async () => {
    // This promise never settles and doesn't listen to the signal, so only the client's own
    // timeout promise can end the race.
    fetchMock.mockReturnValue(new Promise<Response>(() => {}));
    const client = createNetworkClient({ timeLimitMs: 50 });
    expect(await outcomeAfter(client('GET', URL), 50)).toEqual({ error: expect.any(FetchError) });
  });

  it('counts the reading of the answer in the limit', async () => {
    // The stream delivers the start of a JSON text and then stalls. Its start callback runs during
    // construction and swaps the empty function for one that breaks the stream.
    let abortReading: () => void = () => {};
    const hungBody = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode('{"id":'));
        abortReading = () => stream.error(new TypeError('network error'));
      },
    });
    // The response itself arrives at once, so the wait falls entirely on reading its body. The
    // test fails if the timer is cleared as soon as the headers are in.
    fetchMock.mockImplementation(async (_url, init) => {
      init.signal?.addEventListener('abort', () => abortReading());
      return new Response(hungBody, { headers: { 'Content-Type': 'application/json' } });
    });
    const client = createNetworkClient({ timeLimitMs: 1000 });
    expect(await outcomeAfter(client('GET', URL), 1000)).toEqual({
      error: expect.any(FetchError),
    });
  });

  it('gives a picture upload the longer limit', async () => {
    fetchMock.mockImplementation(hangUntilAborted);
    const file: UserFile = { uri: 'blob:me', name: 'me.jpg', type: 'image/jpeg', weight: 0 };
    const call = networkClient('POST', URL, { bodyFiles: { picture: file } });
    expect(await outcomeAfter(call, REQUEST_TIME_LIMIT_MS)).toBe('pending');
    // The advances add up: 30,000 ms have passed with the call still pending, and 90,000 more
    // reach the 120,000 ms limit that a FormData body gets.
    expect(await outcomeAfter(call, UPLOAD_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS)).toEqual({
      error: expect.any(FetchError),
    });
  });

  it('leaves no timer behind once the answer is read', async () => {
    fetchMock.mockResolvedValue(answer(200, 'application/json', '{"id":1}'));
    await expect(networkClient('GET', URL)).resolves.toEqual({ id: 1 });
    // The client clears its timer however the race ends; a timer left behind would later abort a
    // request that is already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('multipart bodies', () => {
  /** Keeps what was appended, in order, as React Native's FormData would send it. */
  class RecordingFormData {
    /**
     * Arguments are kept untouched because a file part is a plain object with uri, name and type,
     * which a standard FormData would turn into a string.
     */
    parts: unknown[][] = [];
    append(...part: unknown[]) {
      this.parts.push(part);
    }
  }
  const realFormData = global.FormData;
  beforeAll(() => {
    // The client looks up FormData on each call, both to build the form and to pick the longer
    // limit, so replacing the global covers both uses.
    global.FormData = RecordingFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    global.FormData = realFormData;
  });

  const picture: UserFile = {
    uri: 'file:///tmp/me.jpg',
    name: 'me.jpg',
    type: 'image/jpeg',
    weight: 0,
  };

  it('sends the data fields in key order, then the files, without a content type', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fetchMock.mockResolvedValue(answer(200, 'application/json', '{"ok":true}'));

    await expect(
      networkClient('POST', URL, {
        headers: { Authorization: 'Bearer abc' },
        bodyData: { biography: 'Née à Lyon', campus: 3 },
        bodyFiles: { picture, cover: null },
      }),
    ).resolves.toEqual({ ok: true });

    const { headers, body } = sent();
    // The number 3 becomes the text "3", and the null file still sends its field, as an empty
    // string. The picture's weight is not part of what is sent.
    expect((body as unknown as RecordingFormData).parts).toEqual([
      ['biography', 'Née à Lyon'],
      ['campus', '3'],
      ['picture', { uri: 'file:///tmp/me.jpg', name: 'me.jpg', type: 'image/jpeg' }],
      ['cover', ''],
    ]);
    // The caller's and the language headers are all that remain: a content type written here would
    // lack the boundary that the platform generates.
    expect(headers).toEqual({ Authorization: 'Bearer abc', 'Accept-Language': 'fr' });
    // Field values are personal data and never reach the console.
    expect(log.mock.calls).toEqual([
      ['Appended', 'biography'],
      ['Appended', 'campus'],
    ]);
    log.mockRestore();
  });
});

describe('the API service over the network client', () => {
  // The real client is passed in, so these tests cover the service and the client together, with
  // only fetch underneath replaced. The authentication stub gives a fixed header and never reports
  // a change.
  const service = new ApiService(
    { url: 'https://api.brackwell.test', networkClient, store: new RequestStore() },
    {
      authentication: {
        getAuthorizationHeader: async () => 'Bearer 12',
        onChange: () => () => undefined,
      },
    },
  );
  const photo: UserFile = {
    uri: 'file:///crop.jpg',
    name: 'moi.jpg',
    type: 'image/jpeg',
    weight: 0,
  };
  // As the profile and the onboarding build them.
  const removeHobby = ApiRequests.fromEndpoint(Endpoints.students.deleteStudentHobby, {
    pathParams: { student: 'current', hobby: 3 },
  });
  // The schema requires a string, which the address returned as plain text satisfies.
  const uploadPhoto = ApiRequests.fromEndpoint(Endpoints.students.updateStudentPhoto, {
    files: { photo },
    schema: z.string(),
  });
  const me = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
    pathParams: { id: 'current' },
    schema: MeSchema,
  });

  it.each([
    ['a removal answered 200 "OK"', removeHobby, 200, 'OK'],
    [
      'a suggestion answered 201',
      ApiRequests.fromEndpoint(Endpoints.suggestion.createSuggestion, { data: { text: 'Wi-Fi' } }),
      201,
      'Created',
    ],
    [
      'a photo answered with its address',
      uploadPhoto,
      200,
      'https://api.brackwell.test/students/12/photo?v=2',
    ],
  ])('takes %s in plain text', async (_case, request, status, text) => {
    fetchMock.mockResolvedValue(answer(status, 'text/plain; charset=utf-8', text));
    await expect(service.fetch(request)).resolves.toBe(text);
  });

  // Both answers are valid content for the network client, so it is the schema check that has to
  // reject them. In the second row the JSON parses, but the record doesn't fit MeSchema.
  it.each([
    ['plain text', answer(200, 'text/plain', 'OK')],
    ['a JSON record that breaks it', answer(200, 'application/json', '{"id":"12"}')],
  ])('still checks a record with a schema against %s', async (_case, response) => {
    fetchMock.mockResolvedValue(response);
    const error = await service.fetch(me).catch((e: Error) => e);
    expect(error).toBeInstanceOf(RecordError);
    // A broken record must stay distinct from a portal's page, although both are RecordErrors.
    expect(error).not.toBeInstanceOf(InterceptedPageError);
  });

  it("refuses a portal's page in place of any answer", async () => {
    fetchMock.mockResolvedValue(answer(200, 'text/html', '<!doctype html><html>Wi-Fi</html>'));
    // Nothing here sets refusePages, which the client takes as false by default, so the refusal
    // has to come about through the service.
    await expect(service.fetch(removeHobby)).rejects.toBeInstanceOf(InterceptedPageError);
  });
});
