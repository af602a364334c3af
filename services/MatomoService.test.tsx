/*
 * Checks analytics at the last step before the network: the tracker client runs over a mocked
 * `fetch`, and the cases decode the form bodies it was handed. The student comes from a small
 * identity source and the user agent from a mocked expo-constants. Events, actions and searches
 * wait for that user agent, so their cases must flush before they look, whereas a page view leaves
 * at once. Further cases cover the time limit on requests, the visitor id made from the user id,
 * and the React side, where the tracker and the user come from contexts.
 */
import type { ReactNode } from 'react';

import Constants from 'expo-constants';
import { MatomoProvider } from 'matomo-tracker-react-native';
import { renderHook } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/services/networkClient';
import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';
import { type Me, toMe } from '@/services/WhoAmIService';
import students from '@/test/fixtures/students.json';

import {
  createTracker,
  type IdentitySource,
  MatomoService,
  SmartSearchTypeName,
  visitorIdOf,
} from './MatomoService';
import { useAnalytics, useVisitEvent } from './analyticsHooks';

// `__esModule` makes the default import resolve to the `default` object; without it `Constants`
// would be the whole mock and the method would be undefined.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { getWebViewUserAgentAsync: jest.fn() },
}));

const TRACKER_URL = 'https://stats.brackwell.example/matomo.php';
/**
 * The expected browser, system and device in the first event case are parsed from this text:
 * "Chrome/120" with "wv" gives Chrome WebView 120, and "Android 14; Pixel 8" the rest. Change them
 * together.
 */
const WEB_VIEW_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

const camille = toMe(students[0]);
/**
 * The id 1234 ties the event case to the table of `visitorIdOf`, which expects the same hash for
 * "1234".
 */
const student1234: Me = { ...camille, id: 1234 };

const userAgent = jest.mocked(Constants.getWebViewUserAgentAsync);
let fetchMock: jest.SpyInstance;
let consoleLines: jest.SpyInstance[];

beforeEach(() => {
  userAgent.mockResolvedValue(WEB_VIEW_AGENT);
  // Answers at once with the two fields given here; the cast stands in for the rest of a
  // `Response`.
  fetchMock = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => ({ ok: true, statusText: 'No Content' }) as Response);
  // The spies are kept as well as silenced, so that cases can check that nothing, or no e-mail
  // address, was written.
  consoleLines = (['log', 'warn', 'error', 'info'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for nobody signed in.
 */
const identity = (me: Me | null) => ({ getIdentity: () => me });
/**
 * A function, so that each call makes a new client; its site id 3 comes back as `idsite` "3".
 */
const tracker = () => createTracker({ url: TRACKER_URL, id: 3 });

/** Lets the user agent arrive and the request leave. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Sent = { address: string; fields: Record<string, string>; body: string };

/**
 * Decodes each form body into fields: `uid=12&e_c=Agenda` becomes `{ uid: '12', e_c: 'Agenda' }`.
 * Values are therefore texts, which is why the cases expect "0" and "3" in quotes. The raw body is
 * kept too, for searching it as it was sent.
 */
function sent(): Sent[] {
  return fetchMock.mock.calls.map(([address, init]: [string, RequestInit]) => {
    const body = String(init.body);
    return { address, body, fields: Object.fromEntries(new URLSearchParams(body)) };
  });
}

/** The one request sent, without `mtm_campaign`: the client always adds it and Matomo ignores it. */
async function onlyRequest(): Promise<Record<string, string>> {
  await flush();
  const requests = sent();
  // Checked before the fields are read, so a missing or doubled request fails by its count and not
  // by a confusing field.
  expect(requests).toHaveLength(1);
  const { mtm_campaign: _campaign, ...fields } = requests[0].fields;
  return fields;
}

/**
 * Expected on events and page views alike, so both exact comparisons spread it in.
 */
const TRACKING = { idsite: '3', rec: '1', apiv: '1', send_image: '0' };
/**
 * The custom variables travel as one JSON text, each slot number holding a pair of name and value.
 * The cases parse it first, so the order of its keys does not matter.
 */
const CAMILLE_CVAR = {
  '1': ['campus', 'Paris'],
  '2': ['promo', 'Programme Grande École – Master 1'],
};

describe('events', () => {
  it('carry the signed-in student, the web view and its description', async () => {
    new MatomoService(tracker(), identity(student1234)).smartSearchEvent(
      SmartSearchTypeName.Teacher,
    );

    // These two fields hold JSON and are compared after parsing. The others go through `toEqual`,
    // so a field added to events fails here until it is listed.
    const { _cvar, uadata, ...fields } = await onlyRequest();

    expect(sent()[0].address).toBe(TRACKER_URL);
    expect(fields).toEqual({
      ...TRACKING,
      e_c: 'SmartSearch',
      e_a: 'Click',
      e_n: 'Teacher',
      e_v: '0',
      url: '',
      uid: '1234',
      _id: '1fabbdf10314a21d',
      urlref: '',
      ua: WEB_VIEW_AGENT,
    });
    expect(JSON.parse(_cvar)).toEqual(CAMILLE_CVAR);
    // A partial match, as the parser may describe more than these details.
    expect(JSON.parse(uadata)).toMatchObject({
      browser: { name: 'Chrome WebView', major: '120' },
      os: { name: 'Android', version: '14' },
      device: { type: 'mobile', model: 'Pixel 8' },
    });
  });

  it('carry the id "0" and an unknown campus and cohort while nobody is signed in', async () => {
    new MatomoService(tracker(), identity(null)).agendaEvent();

    const fields = await onlyRequest();

    // The visitor id is the hash of the text "0", so everyone who is signed out shares it.
    expect(fields).toMatchObject({ e_c: 'Agenda', uid: '0', _id: 'af63ad4c86019caf' });
    expect(JSON.parse(fields._cvar)).toEqual({
      '1': ['campus', '(unknown)'],
      '2': ['promo', '(unknown)'],
    });
  });

  it('never hand the e-mail address to the tracker or the console', async () => {
    const service = new MatomoService(tracker(), identity(camille));
    service.chatMessageEvent();
    service.trackPage('https://www.brackwell.example/actualites/42');
    await flush();

    // Joins addresses, raw bodies and console lines into one text. The raw body matters because an
    // at sign appears there as "%40", and both forms are searched for.
    const everything = [
      ...sent().map(({ address, body }) => `${address} ${body}`),
      ...consoleLines.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call))),
    ].join('\n');
    // Without this count the two checks below would also pass if nothing had been sent.
    expect(sent()).toHaveLength(2);
    expect(everything).not.toContain('camille.martin');
    expect(everything).not.toMatch(/%40|@/);
  });

  // Matomo groups its reports by these texts, so changing one starts a new series apart from the
  // earlier figures. The comparison is exact: the category and the name of the calendar event
  // differ in the case of one letter.
  it.each<[string, (service: MatomoService) => void, string, string]>([
    [
      'smartSearchEvent',
      (service) => service.smartSearchEvent(SmartSearchTypeName.StudentCountry),
      'SmartSearch',
      'StudentCountry',
    ],
    ['absenceEvent', (service) => service.absenceEvent(), 'Absences', 'Absences'],
    ['notesEvent', (service) => service.notesEvent(), 'Notes', 'Notes'],
    ['chatEvent', (service) => service.chatEvent(), 'Messagerie', 'Messagerie'],
    ['actualiteEvent without a label', (service) => service.actualiteEvent(), 'Actualites', ''],
    [
      'actualiteEvent of a category',
      (service) => service.actualiteEvent('Vie du campus'),
      'Actualites',
      'Vie du campus',
    ],
    ['adsEvent', (service) => service.adsEvent(), 'Petites Annonces', 'Petites Annonces'],
    ['agendaEvent', (service) => service.agendaEvent(), 'Agenda', 'Agenda'],
    ['emailEvent', (service) => service.emailEvent(), 'Email', 'Email'],
    [
      'addToCalendarEvent',
      (service) => service.addToCalendarEvent(),
      'Add to Calendar',
      'Add to calendar',
    ],
    ['chatMessageEvent', (service) => service.chatMessageEvent(), 'Chat Message', 'Chat Message'],
    ['chatCreateEvent', (service) => service.chatCreateEvent(), 'Chat Create', 'Chat Create'],
    [
      'chatCreateGroupEvent',
      (service) => service.chatCreateGroupEvent(),
      'Chat Group Create',
      'Chat Group Create',
    ],
  ])('%s sends its category and name, a click of value 0', async (_name, send, category, name) => {
    send(new MatomoService(tracker(), identity(camille)));

    const fields = await onlyRequest();

    expect(fields).toMatchObject({ e_c: category, e_a: 'Click', e_n: name, e_v: '0', uid: '12' });
  });

  it('take the referrer as both the address and the referring address', async () => {
    const referrer = 'https://www.brackwell.example/actualites/42';
    // The arguments run action, name, value, category, referrer. Three of them are texts, so the
    // compiler would not notice a swap; the expected fields below do.
    new MatomoService(tracker(), identity(camille)).trackEvent(
      'Click',
      'Journée portes ouvertes',
      0,
      'PageActualite',
      referrer,
    );

    const fields = await onlyRequest();

    expect(fields).toMatchObject({
      e_c: 'PageActualite',
      e_n: 'Journée portes ouvertes',
      url: referrer,
      urlref: referrer,
    });
  });

  // The user agent can be missing in two ways, a null answer or a rejection, and both must end
  // with the event dropped in silence.
  it.each([
    ['the web view gives no user agent', () => userAgent.mockResolvedValue(null)],
    ['reading the user agent fails', () => userAgent.mockRejectedValue(new Error('No web view'))],
  ])('are not sent, and nobody is told, when %s', async (_case, arrange) => {
    arrange();

    expect(() => new MatomoService(tracker(), identity(camille)).notesEvent()).not.toThrow();
    // The user agent settles only after the call has returned, so `not.toThrow` alone would miss a
    // later request or console line.
    await flush();

    expect(fetchMock).not.toHaveBeenCalled();
    consoleLines.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

describe('trackPage', () => {
  const ADDRESS = 'https://www.brackwell.example/actualites/42';

  it('sends a plain request of the address with the user, at once and without user agent', async () => {
    const service = new MatomoService(tracker(), identity(camille));
    // An event goes first, so that the user agent has already been read once; the page view must
    // still leave it out.
    service.absenceEvent();
    await flush();

    service.trackPage(ADDRESS);

    // No user agent to wait for: the request has left before any promise has settled.
    expect(sent()).toHaveLength(2);
    const { _cvar, ...fields } = sent()[1].fields;
    // An exact comparison, so `ua`, `uadata` and even `mtm_campaign` must be absent from a page
    // view.
    expect(fields).toEqual({ ...TRACKING, url: ADDRESS, uid: '12', _id: '07f89407b4ba0c0a' });
    expect(JSON.parse(_cvar)).toEqual(CAMILLE_CVAR);
  });

  it('goes through the tracker it is given', () => {
    const own = tracker();
    const other = createTracker({ url: 'https://stats.other.example/matomo.php', id: 9 });

    // The tracker passed here replaces the service's own instead of adding to it: one request
    // leaves, for site 9. Nothing is flushed, since page views are sent during the call.
    new MatomoService(own, identity(camille)).trackPage(ADDRESS, other);

    expect(sent().map(({ address, fields }) => [address, fields.idsite])).toEqual([
      ['https://stats.other.example/matomo.php', '9'],
    ]);
  });
});

it('tracks an action and a site search with the event user information', async () => {
  const service = new MatomoService(tracker(), identity(camille));

  service.trackAction('Ouvrir le trombinoscope');
  service.trackSearch('finance', 'Teacher');
  await flush();

  // Relies on the requests leaving in the order of the calls, although both wait for the user
  // agent.
  const [action, search] = sent().map(({ fields }) => fields);
  expect(action).toMatchObject({
    action_name: 'Ouvrir le trombinoscope',
    uid: '12',
    ua: WEB_VIEW_AGENT,
  });
  expect(search).toMatchObject({
    search: 'finance',
    search_cat: 'Teacher',
    search_count: '0',
    uid: '12',
    ua: WEB_VIEW_AGENT,
  });
});

describe('the tracker’s requests', () => {
  // Runs even after a failed case. `flush` waits on `setTimeout`, so it would hang in later tests
  // if the fake timers stayed.
  afterEach(() => jest.useRealTimers());

  it('are aborted at the time limit when the tracker never answers, the platform’s fetch back in place', async () => {
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    // Never answers by itself: the promise rejects only when the request's signal is aborted, as a
    // real `fetch` does.
    fetchMock.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signals.push(init.signal!);
          init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Calls the client directly, without the service, so there is no user agent to wait for and
    // the request has left by the next line.
    const sentAction = tracker().trackAction({ name: 'Accueil' });
    // `global.fetch` is shared by the whole app, so whatever takes its place while the tracker
    // starts a request must be gone again once the call returns.
    expect(global.fetch).toBe(fetchMock);
    expect(signals).toHaveLength(1);

    // Stops one millisecond short, then adds the last one, which pins the limit exactly. The async
    // form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    // The client reports its failure itself and settles: nothing waits on analytics.
    await expect(sentAction).resolves.toBeInstanceOf(Error);
  });

  it('leave no timer behind once answered', async () => {
    jest.useFakeTimers();
    await tracker().trackAction({ name: 'Accueil' });
    // The limit's timer has to be cleared when the answer comes, or each request would leave one
    // running until the limit.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('visitorIdOf', () => {
  // FNV-1a mixes in each byte by XOR and then multiplies, keeping the lowest 64 bits. Ordinary
  // JavaScript numbers are exact only up to 53 bits, so these values would expose a hash that lost
  // its low digits.
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
    ['1234', '1fabbdf10314a21d'],
  ])('hashes %j to the 64-bit FNV-1a value %s', (uid, expected) => {
    expect(visitorIdOf(uid)).toBe(expected);
  });

  it('always gives the 16 hexadecimal characters that Matomo requires', () => {
    // A hash may begin with zeros, which must be kept to reach 16 characters: "12" gives
    // `07f89407b4ba0c0a`, which would be one short without padding.
    const ids = ['0', '7', '12', '27', '99999999', '1646130735868'].map(visitorIdOf);

    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{16}$/));
    // A set drops duplicates, so equal sizes mean that no two of these users share a visitor id.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/** A bag holding only the current user, which is all the service reads of it. */
const bagWith = (whoami: IdentitySource) => ({ whoami }) as unknown as Services;

describe('without arguments, inside a screen', () => {
  it('takes the tracker and the current user from the contexts', async () => {
    const instance = tracker();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MatomoProvider instance={instance}>
        <ServicesContext.Provider services={bagWith(identity(camille))}>
          {children}
        </ServicesContext.Provider>
      </MatomoProvider>
    );

    // Built without arguments, the service reads React contexts, which works only while a
    // component is being drawn; `renderHook` provides that. The event on the next line is sent
    // after the drawing, with what was taken then.
    const { result } = renderHook(() => new MatomoService(), { wrapper });
    result.current.chatEvent();

    expect(await onlyRequest()).toMatchObject({ e_c: 'Messagerie', uid: '12', idsite: '3' });
  });

  it('refuses to be built without an analytics tracker', () => {
    // The services are provided, so the missing tracker is the only cause left for the failure.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider services={bagWith(identity(camille))}>
        {children}
      </ServicesContext.Provider>
    );

    expect(() => renderHook(() => new MatomoService(), { wrapper })).toThrow(
      'The analytics tracker is not provided',
    );
  });
});

describe("a screen's visit", () => {
  // The tracker is made inside the wrapper, so drawing the wrapper again provides a new one.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MatomoProvider instance={tracker()}>
      <ServicesContext.Provider services={bagWith(identity(camille))}>
        {children}
      </ServicesContext.Provider>
    </MatomoProvider>
  );

  it("is sent once per mount, with the latest drawing's values, and again for a new key", () => {
    // Hides the file's `sent` helper inside this test: it collects labels, not requests.
    const sent: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label, again }: { label: string; again: number }) =>
        useVisitEvent((analytics) => {
          expect(analytics).toBeInstanceOf(MatomoService);
          sent.push(label);
        }, again),
      { wrapper, initialProps: { label: 'first', again: 1 } },
    );
    // The label changes but the key stays 1, so the visit must not be sent again.
    rerender({ label: 'redrawn', again: 1 });
    expect(sent).toEqual(['first']);

    // The new key sends a second visit, and it must carry this drawing's label, not the "first"
    // that the callback held on mounting.
    rerender({ label: 'new bag', again: 2 });
    unmount();
    // Leaves the key out: mounting alone is enough to send the visit.
    renderHook(() => useVisitEvent(() => sent.push('mounted again')), { wrapper });

    expect(sent).toEqual(['first', 'new bag', 'mounted again']);
  });

  it("hands callbacks the same holder, filled with the latest drawing's service", () => {
    const { result, rerender } = renderHook(() => useAnalytics(), { wrapper });
    const holder = result.current;
    // Read out before the redraw, because the holder is updated in place and would afterwards give
    // only the newer service.
    const first = holder.current;
    rerender({});

    // A callback that kept the holder from an earlier drawing still reaches the current service
    // through it.
    expect(result.current).toBe(holder);
    expect(holder.current).toBeInstanceOf(MatomoService);
    expect(holder.current).not.toBe(first);
  });
});
