/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deviceLocales } from '@/services/deviceLocales.web';
import { EARLY_ANSWER_LIFETIME_MS, takeEarlyAnswer } from '@/services/earlyAnswers.web';
import { chooseLanguage } from '@/services/i18n';

const PAGE_SCRIPT = readFileSync(
  path.join(__dirname, '..', 'scripts', 'earlyRequests.page.js'),
  'utf8',
);
const URL = `${window.location.origin}/remote-configuration`;

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
// jsdom has no Response: the answer only has to be the one that the page's request received.
const PAGE_ANSWER = { status: 200 } as Response;

/** Runs the page's own script as index.html does, with the browser's languages given. */
function runPageScript(languages: readonly string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  new Function(PAGE_SCRIPT)();
}

beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(PAGE_ANSWER);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  delete window.veskEarlyRequests;
});

afterEach(() => jest.restoreAllMocks());

describe('the page’s early request', () => {
  it.each([[['fr-FR', 'en-US']], [['en-GB', 'fr-FR']], [['de-DE']], [['FR_ca']], [[]]])(
    'asks in the language that the texts choose, for %j',
    (languages) => {
      runPageScript(languages);
      const language = chooseLanguage(deviceLocales());
      expect(fetchMock).toHaveBeenCalledWith(URL, { headers: { 'Accept-Language': language } });
      expect(window.veskEarlyRequests).toEqual([
        expect.objectContaining({ url: URL, language, answer: expect.any(Promise) }),
      ]);
    },
  );

  it('leaves the app to ask for itself when the browser cannot send it', () => {
    fetchMock.mockImplementation(() => {
      throw new TypeError('fetch is not available');
    });
    runPageScript(['fr-FR']);
    expect(window.veskEarlyRequests).toBeUndefined();
  });
});

describe('takeEarlyAnswer', () => {
  const FRENCH = { 'Accept-Language': 'fr' };

  it('hands the answer to the first same request only', async () => {
    runPageScript(['fr-FR']);
    const sentAt = performance.now();
    jest.spyOn(performance, 'now').mockReturnValue(sentAt + 120);
    const early = takeEarlyAnswer('GET', URL, FRENCH);
    expect(early?.response).toBe(fetchMock.mock.results[0].value);
    expect(early?.age).toBeGreaterThanOrEqual(120);
    await expect(early?.response).resolves.toBe(PAGE_ANSWER);
    expect(takeEarlyAnswer('GET', URL, FRENCH)).toBeUndefined();
  });

  it.each([
    ['another method', 'POST', URL, FRENCH],
    ['another address', 'GET', `${window.location.origin}/students/current`, FRENCH],
    ['another language', 'GET', URL, { 'Accept-Language': 'en' }],
    ['a token', 'GET', URL, { ...FRENCH, Authorization: 'Bearer 42' }],
  ])(
    'leaves it to a request with %s, for the one it was sent for',
    (_case, method, url, headers) => {
      runPageScript(['fr-FR']);
      expect(takeEarlyAnswer(method, url, headers)).toBeUndefined();
      expect(takeEarlyAnswer('GET', URL, FRENCH)).toBeDefined();
    },
  );

  it('gives no answer once it is too old to be the fresh one asked for', () => {
    runPageScript(['fr-FR']);
    const sentAt = performance.now();
    jest.spyOn(performance, 'now').mockReturnValue(sentAt + EARLY_ANSWER_LIFETIME_MS + 1);
    expect(takeEarlyAnswer('GET', URL, FRENCH)).toBeUndefined();
  });

  it('gives none where the page sent nothing', () => {
    expect(takeEarlyAnswer('GET', URL, FRENCH)).toBeUndefined();
  });
});
