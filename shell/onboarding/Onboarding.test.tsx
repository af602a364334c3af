/*
 * Runs the whole onboarding navigator against a scripted backend, and checks the requests and the
 * footer on their own. Most tests draw the navigator with a partial record, walk to a step with
 * goTo by pressing the real buttons, then compare three things: the requests sent, the record held
 * by whoami and what is on the screen. Deferred answers hold a request open to look at the state
 * in between, and fake time drives the debounce of the search.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { ApiService } from '@/library/requests/ApiService';
import { RequestStore } from '@/library/requests/RequestStore';
import { networkClient } from '@/services/networkClient';
import { ServerError } from '@/services/networkErrors';
import type { Me } from '@/services/WhoAmIService';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ImageEditor } from '@/ui/imagePicker/ImageEditor';

import { OnboardingFooter } from './OnboardingFooter';
import { OnboardingNavigator } from './OnboardingNavigator';
import { OnboardingRequests } from './OnboardingRequests';
import { deferred } from '@/test/helpers/deferred';

import { type Answer, makeOnboardingServices } from './onboardingTestKit';

// Jest lifts these mock calls above the imports, so their factories load what they need with
// require instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
// The background as a marker of whether its bubbles are asked for.
jest.mock('@/ui/backgrounds/MainBackground', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    MainBackground: ({ hideBubbles }: { hideBubbles?: boolean }) =>
      createElement(View, { testID: hideBubbles ? 'bubbles.hidden' : 'bubbles.shown' }),
  };
});
// No native picker opens in a test: the launch functions are bare mocks, and a test that picks a
// photo gives them their result.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * These are the only hobbies offered as chips. A test that needs one outside the shortlist uses
 * another id, such as 20.
 */
const hobbies = [
  { id: 1, label: 'Football' },
  { id: 3, label: 'Course à pied' },
  { id: 8, label: 'Photographie' },
];
const assistances = [
  { id: 2, label: "Finance d'entreprise" },
  { id: 6, label: 'Marketing digital' },
];

/** The demo backend's answers, enough for every step. */
function backend(overrides: Record<string, Answer> = {}): Answer {
  // The key is the method and the full URL with its query, so an override must spell both exactly,
  // as in 'GET /assistances?search=zzz&limit=10'.
  return (request, url) => {
    const key = `${request.method} ${url}`;
    // Overrides come first, so a test can replace a default answer or make it fail by throwing.
    if (overrides[key]) return overrides[key](request, url);
    if (key === 'GET /hobbies?shortlisted=true') return hobbies;
    // A prefix match: any search gets the same two areas, whatever its text. A test about the
    // results themselves has to override the URL.
    if (key.startsWith('GET /assistances')) return assistances;
    if (key === 'POST /students/current/hobbies') {
      // An addition is answered with the full entry, not just the id, because the containers
      // append that answer to the record.
      return hobbies.find((hobby) => hobby.id === (request.data as { id: number }).id);
    }
    if (key === 'POST /students/current/assistances') {
      return assistances.find((area) => area.id === (request.data as { id: number }).id);
    }
    if (request.method === 'DELETE') return null;
    // An unforeseen request fails with its key in the message, instead of being answered with
    // undefined.
    throw new Error(`Unexpected ${key}`);
  };
}

/**
 * Returns the fakes so that a test can read the requests, the record and the reported errors after
 * drawing.
 */
function draw(me: Partial<Me> = {}, answer: Answer = backend()) {
  const fakes = makeOnboardingServices(me, answer);
  renderWithProviders(<OnboardingNavigator />, { services: fakes.services });
  return fakes;
}

/**
 * The awaited async act lets the promises started by the press settle, so the next page or the new
 * record is there when it returns.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** A press that leaves its request running: its spinner keeps an awaited act from settling. */
function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The pages are cumulative: each stop passes through the ones before it. Going past the photo
 * needs a record with a photo, and going past the biography needs one that is not empty; otherwise
 * that step refuses and the next press finds no button.
 */
async function goTo(page: 'photo' | 'biography' | 'hobbies' | 'assistances') {
  await press('onboarding.start');
  await press('onboarding.steps.start');
  if (page === 'photo') return;
  await press('onboarding.photo.next');
  if (page === 'biography') return;
  await press('onboarding.biography.next');
  if (page === 'hobbies') return;
  await press('onboarding.hobbies.next');
}

/**
 * Reads the last reported error. With no report the optional chaining gives undefined, and reading
 * message then throws, so the test fails.
 */
function errorText(inform: { error: jest.Mock }): string {
  return (inform.error.mock.calls.at(-1)?.[0] as Error).message;
}

// Clears the recorded calls but keeps the implementations, so call counts start from zero in each
// test.
beforeEach(() => jest.clearAllMocks());
holdTransitionTimers();

describe('OnboardingRequests', () => {
  it.each`
    request                                           | method      | url
    ${OnboardingRequests.getHobbies()}                | ${'GET'}    | ${'/hobbies?shortlisted=true'}
    ${OnboardingRequests.searchAssistances(null)}     | ${'GET'}    | ${'/assistances?shortlisted=true&limit=10'}
    ${OnboardingRequests.searchAssistances('design')} | ${'GET'}    | ${'/assistances?search=design&limit=10'}
    ${OnboardingRequests.searchAssistances(' web ')}  | ${'GET'}    | ${'/assistances?search=%20web%20&limit=10'}
    ${OnboardingRequests.addHobby(12)}                | ${'POST'}   | ${'/students/current/hobbies'}
    ${OnboardingRequests.removeHobby(12)}             | ${'DELETE'} | ${'/students/current/hobbies/12'}
    ${OnboardingRequests.addAssistance(6)}            | ${'POST'}   | ${'/students/current/assistances'}
    ${OnboardingRequests.removeAssistance(6)}         | ${'DELETE'} | ${'/students/current/assistances/6'}
    ${OnboardingRequests.markOnboardingDone()}        | ${'PUT'}    | ${'/students/current'}
    ${OnboardingRequests.editBiography('Salut')}      | ${'PUT'}    | ${'/students/current'}
  `('builds $method $url', ({ request, method, url }) => {
    // The first search row shows that null asks for the shortlist while a text replaces that
    // filter; the row with blanks shows that they are encoded, not trimmed.
    expect(request.method).toBe(method);
    expect(ApiRequests.buildUrl(request)).toBe(url);
  });

  it('sends the bodies the backend reads', () => {
    expect(OnboardingRequests.addHobby(12).data).toEqual({ id: 12 });
    expect(OnboardingRequests.markOnboardingDone().data).toEqual({ onboarded: true });
    // Blanks are sent as typed, in line with the biography step, which refuses only the empty
    // text.
    expect(OnboardingRequests.editBiography('  ').data).toEqual({ biography: '  ' });
    const photo = {
      uri: 'file:///crop.jpg',
      name: 'moi.jpg',
      type: 'image/jpeg',
      weight: 0,
      width: 3,
      height: 3,
    };
    // The picture's width and height are left out of the file that is sent; only its address,
    // name, type and weight go along.
    expect(OnboardingRequests.editPhoto(photo).files).toEqual({
      photo: { uri: 'file:///crop.jpg', name: 'moi.jpg', type: 'image/jpeg', weight: 0 },
    });
    expect(OnboardingRequests.editPhoto(photo).method).toBe('PUT');
  });
});

describe('OnboardingFooter', () => {
  // The band keeps its height without dots, so the space under a page stays the same.
  it('keeps an empty band 40 high without dots', () => {
    renderWithProviders(<OnboardingFooter />, { navigation: false });
    expect(StyleSheet.flatten(screen.getByTestId('onboarding.dots-band').props.style).height).toBe(
      40,
    );
    expect(screen.queryByTestId('onboarding.dots')).toBeNull();
  });

  // Five dots have the indexes 0 to 4. Both 5 and -1 fall outside and light none, rather than
  // being moved to the nearest dot.
  it.each`
    current | lit
    ${0}    | ${0}
    ${4}    | ${4}
    ${5}    | ${null}
    ${-1}   | ${null}
  `('lights dot $lit of 5 for the index $current', ({ current, lit }) => {
    renderWithProviders(<OnboardingFooter dots={5} currentDot={current} />, { navigation: false });
    const dots = screen.getAllByTestId(/^onboarding\.dot(\.lit)?$/);
    expect(dots).toHaveLength(5);
    // findIndex gives -1 when no dot is lit, so a null in the table is turned into -1. The ??
    // operator leaves the index 0 as it is, where || would not.
    expect(dots.findIndex((dot) => dot.props.testID === 'onboarding.dot.lit')).toBe(lit ?? -1);
  });
});

describe('the welcome page', () => {
  it('skips in French in every language, without asking the backend', async () => {
    const fakes = makeOnboardingServices({}, backend());
    // The app language is English here, yet the label expected below is French.
    renderWithProviders(<OnboardingNavigator />, { services: fakes.services, language: 'en' });
    expect(screen.getByText("Passer l'onboarding")).toBeOnTheScreen();
    await press('onboarding.skip');
    // Skipping leaves no trace on the backend, and the local record still says that the student is
    // not onboarded.
    expect(fakes.sent).toEqual([]);
    expect(fakes.whoami.getIdentity()?.onboarded).toBe(false);
  });

  // The marker drawn by the mocked background tells whether the navigator asks for the bubbles on
  // the current page.
  it('hides the bubbles past the welcome page', async () => {
    draw();
    expect(screen.getByTestId('bubbles.shown')).toBeOnTheScreen();
    await press('onboarding.start');
    expect(screen.getByTestId('onboarding.video')).toBeOnTheScreen();
    expect(screen.getByTestId('bubbles.hidden')).toBeOnTheScreen();
  });
});

describe('the photo step', () => {
  // The default record has no photo, so the step must stop at its own check, before any request.
  it('asks for a photo when there is none, and sends nothing', async () => {
    const { inform, sent } = draw();
    await goTo('photo');
    await press('onboarding.photo.next');
    expect(errorText(inform)).toBe('Sélectionne ta photo de profil pour continuer');
    expect(sent).toEqual([]);
    expect(screen.getByTestId('onboarding.photo')).toBeOnTheScreen();
  });

  it('moves on without a request when the record already has a photo', async () => {
    const { sent } = draw({ photo: 'https://cdn.example/27.jpg' });
    await goTo('photo');
    // The picture on record is shown, but as nothing new was picked there is nothing to upload.
    expect(screen.getByTestId('onboarding.photo.picture').props.source).toEqual({
      uri: 'https://cdn.example/27.jpg',
    });
    await press('onboarding.photo.next');
    expect(sent).toEqual([]);
    expect(screen.getByTestId('onboarding.biography')).toBeOnTheScreen();
  });

  async function pickPhoto() {
    (ExpoImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///IMG_1.jpg',
          mimeType: 'image/jpeg',
          fileName: 'IMG_1.jpg',
          width: 3000,
          height: 4000,
          fileSize: 812_000,
        },
      ],
    });
    // The crop is replaced because its file would need native code. Its result has another address
    // than the picked file, which lets the tests tell which of the two is shown and sent.
    jest
      .spyOn(ImageEditor, 'cropImage')
      .mockResolvedValue({ uri: 'file:///crop.jpg', type: 'image/jpeg' });
    await press('onboarding.photo.zone');
    await press('image-picker.gallery');
    await press('image-picker.upload');
  }

  it('shows the picked picture at once and uploads it on moving on', async () => {
    // Held open so that the test can look at the page and the request before the backend has
    // answered.
    const upload = deferred<string>();
    const { whoami, sent, bodies } = draw(
      { photo: 'https://cdn.example/old.jpg' },
      backend({ 'PUT /students/current/photo': () => upload.promise }),
    );
    await goTo('photo');
    await pickPhoto();
    expect(screen.getByTestId('onboarding.photo.picture').props.source).toEqual({
      uri: 'file:///crop.jpg',
    });
    // Picking alone sends nothing; the upload waits for the next button.
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('onboarding.photo.next'));
    expect(sent).toEqual(['PUT /students/current/photo']);
    // The address and type match the cropped file while the name is the picked one's. The weight
    // is 0, not the 812000 bytes of the original.
    expect(bodies[0]).toEqual({
      photo: { uri: 'file:///crop.jpg', name: 'IMG_1.jpg', type: 'image/jpeg', weight: 0 },
    });
    await act(async () => upload.resolve('https://demo.example/students/27/photo?v=1'));
    // The record takes the address that the backend answered, not the local file that was shown
    // until then.
    expect(whoami.getIdentity()?.photo).toBe('https://demo.example/students/27/photo?v=1');
    expect(screen.getByTestId('onboarding.biography')).toBeOnTheScreen();
  });

  it('keeps the record and the picture when the upload fails, and retries', async () => {
    let attempts = 0;
    const { whoami, inform } = draw(
      {},
      backend({
        'PUT /students/current/photo': () => {
          attempts += 1;
          // Only the first attempt fails, so the same press on the next button succeeds the second
          // time without picking again.
          if (attempts === 1)
            throw new ServerError('PUT', 'https://demo.example/students/current/photo', 500, {});
          return 'https://demo.example/students/27/photo?v=1';
        },
      }),
    );
    await goTo('photo');
    await pickPhoto();
    await press('onboarding.photo.next');
    expect(inform.error).toHaveBeenCalledTimes(1);
    // Nothing was written to the record before the answer, so the failure has nothing to restore,
    // while the picked picture stays on the page for the retry.
    expect(whoami.getIdentity()?.photo).toBeNull();
    expect(screen.getByTestId('onboarding.photo.picture').props.source).toEqual({
      uri: 'file:///crop.jpg',
    });
    await press('onboarding.photo.next');
    expect(attempts).toBe(2);
    expect(screen.getByTestId('onboarding.biography')).toBeOnTheScreen();
  });

  it('moves on when the backend answers the upload with the address in plain text', async () => {
    const fakes = makeOnboardingServices({}, backend());
    const address = 'https://demo.example/students/27/photo?v=1';
    // A new Response for each call, since the body of one can be read only once.
    const fetchMock = jest.fn(
      async () => new Response(address, { status: 200, headers: { 'Content-Type': 'text/plain' } }),
    );
    const platformFetch = jest.spyOn(global, 'fetch').mockImplementation(fetchMock);
    // The real request service stands in for the scripted one here, so the reading of a plain text
    // answer is tested too. Only the platform's fetch is replaced.
    const data = new ApiService(
      { url: 'https://demo.example', networkClient, store: new RequestStore() },
      {
        authentication: {
          getAuthorizationHeader: async () => 'Bearer 27',
          onChange: () => () => undefined,
        },
      },
    );
    renderWithProviders(<OnboardingNavigator />, { services: { ...fakes.services, data } });
    await goTo('photo');
    await pickPhoto();
    await press('onboarding.photo.next');
    // Waits for the page to appear, as the real service may take more asynchronous steps than the
    // single act of the press covers.
    await screen.findByTestId('onboarding.biography');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://demo.example/students/current/photo',
      expect.objectContaining({ method: 'PUT' }),
    );
    expect(fakes.inform.error).not.toHaveBeenCalled();
    expect(fakes.whoami.getIdentity()?.photo).toBe(address);
    // The global fetch must be put back by hand, because clearing the mocks before each test does
    // not restore a spy.
    platformFetch.mockRestore();
  });

  // An object instead of a text is a successful answer with the wrong shape. It must be reported
  // as a RecordError and must not reach the record.
  it('refuses an upload answer that is not an address', async () => {
    const { whoami, inform } = draw(
      {},
      backend({ 'PUT /students/current/photo': () => ({ url: 42 }) }),
    );
    await goTo('photo');
    await pickPhoto();
    await press('onboarding.photo.next');
    expect((inform.error.mock.calls[0][0] as Error).name).toBe('RecordError');
    expect(whoami.getIdentity()?.photo).toBeNull();
  });
});

describe('the biography step', () => {
  // A full record, as the backend answers a save, because the biography container replaces the
  // whole record with it.
  const saved = (biography: string) => ({
    ...require('@/shell/testing/shellFakes').makeMe(27, { onboarded: false }),
    biography,
  });

  // A typed value of null leaves the field as prefilled. The rows cover an empty text, which is
  // refused; blanks, which are saved; an unchanged text, which moves on without a request; and a
  // changed one, which is saved first.
  it.each`
    prefill            | typed               | sent                         | error
    ${''}              | ${null}             | ${[]}                        | ${'Ecris une biographie pour continuer'}
    ${''}              | ${'   '}            | ${['PUT /students/current']} | ${null}
    ${'Fan de voile.'} | ${null}             | ${[]}                        | ${null}
    ${'Fan de voile.'} | ${'Fan de voile !'} | ${['PUT /students/current']} | ${null}
  `(
    'with $prefill on record and $typed typed, sends $sent',
    async ({ prefill, typed, sent, error }) => {
      const fakes = draw(
        { photo: 'https://cdn.example/27.jpg', biography: prefill },
        backend({
          'PUT /students/current': (request) =>
            saved((request.data as { biography: string }).biography),
        }),
      );
      await goTo('biography');
      if (typed !== null)
        fireEvent.changeText(screen.getByTestId('onboarding.biography.field'), typed);
      await press('onboarding.biography.next');
      // Only the PUT lines count, since reaching the hobbies page also sends its GET.
      expect(fakes.sent.filter((line) => line.startsWith('PUT'))).toEqual(sent);
      if (error) {
        expect(errorText(fakes.inform)).toBe(error);
        expect(screen.getByTestId('onboarding.biography')).toBeOnTheScreen();
      } else {
        expect(fakes.inform.error).not.toHaveBeenCalled();
        // With '   ' typed the record must hold exactly those three blanks, which shows that
        // nothing is trimmed on the way.
        expect(fakes.whoami.getIdentity()?.biography).toBe(typed ?? prefill);
        expect(screen.getByTestId('onboarding.hobbies')).toBeOnTheScreen();
      }
    },
  );

  // A backend may omit a list or send null for it. Both must become an empty list, or the next
  // steps would fail when they search the selection or spread it.
  it.each([
    ['left out', undefined],
    ['sent as null', null],
  ])(
    'reads the lists of a saved record %s as empty, up to the areas of help',
    async (_case, list) => {
      // The spread comes first, so the three lists of the valid record are overwritten by the
      // missing value.
      const lacking = { ...saved('Bio'), hobbies: list, assistances: list, trips: list };
      const fakes = draw(
        { photo: 'https://cdn.example/27.jpg', biography: '' },
        backend({ 'PUT /students/current': () => lacking }),
      );
      await goTo('biography');
      fireEvent.changeText(screen.getByTestId('onboarding.biography.field'), 'Bio');
      await press('onboarding.biography.next');
      expect(fakes.whoami.getIdentity()).toMatchObject({ hobbies: [], assistances: [], trips: [] });
      await press('onboarding.hobbies.next');
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('onboarding.assistance.6.toggle')).not.toBeChecked();
      await press('onboarding.assistance.6.toggle');
      // Adding to the repaired list gives just the new area, which shows that the list can be
      // spread.
      expect(fakes.whoami.getIdentity()?.assistances.map((area) => area.id)).toEqual([6]);
      expect(fakes.inform.error).not.toHaveBeenCalled();
    },
  );

  // Read from the native field, so the limit holds while typing and not only on submitting.
  it('takes at most 450 characters', async () => {
    draw({ photo: 'https://cdn.example/27.jpg' });
    await goTo('biography');
    expect(screen.getByTestId('onboarding.biography.field').props.maxLength).toBe(450);
  });
});

describe('the hobbies step', () => {
  // Walks to the step, waits for the chips and then empties the log of requests, so that the tests
  // see only what their own presses send.
  const onHobbies = async (me: Partial<Me>, overrides?: Record<string, Answer>) => {
    const fakes = draw(
      { photo: 'https://cdn.example/27.jpg', biography: 'Bio', ...me },
      backend(overrides),
    );
    await goTo('hobbies');
    await waitFor(() => expect(screen.getByTestId('onboarding.hobby.1')).toBeOnTheScreen());
    // Setting the length empties the same array that the fakes keep writing to; a new array would
    // no longer receive the requests.
    fakes.sent.length = 0;
    return fakes;
  };
  const checked = (id: number) =>
    screen.getByTestId(`onboarding.hobby.${id}`).props.accessibilityState.checked;

  it('adds a hobby at once and removes it again', async () => {
    // The student already has a hobby with the id 20, which has no chip on the page. Adding and
    // removing 3 must leave it alone.
    const { whoami, sent } = await onHobbies({ hobbies: [{ id: 20, label: 'Œnologie' }] });
    await press('onboarding.hobby.3');
    expect(sent).toEqual(['POST /students/current/hobbies']);
    expect(whoami.getIdentity()?.hobbies).toEqual([
      { id: 20, label: 'Œnologie' },
      { id: 3, label: 'Course à pied' },
    ]);
    // The chip follows the record: it is checked because 3 is now among the student's hobbies, and
    // the next press therefore removes it.
    expect(checked(3)).toBe(true);

    await press('onboarding.hobby.3');
    expect(sent).toEqual(['POST /students/current/hobbies', 'DELETE /students/current/hobbies/3']);
    // A hobby that the shortlist does not offer stays in the profile.
    expect(whoami.getIdentity()?.hobbies).toEqual([{ id: 20, label: 'Œnologie' }]);
    expect(checked(3)).toBe(false);
  });

  // Both taps come before the answer, so the second falls into the running submission. The record
  // then holds the hobby once, not twice.
  it('sends nothing for a second tap while the chip request runs', async () => {
    const adding = deferred<unknown>();
    const { whoami, sent } = await onHobbies(
      {},
      { 'POST /students/current/hobbies': () => adding.promise },
    );
    tap('onboarding.hobby.8');
    tap('onboarding.hobby.8');
    expect(screen.getByTestId('onboarding.hobby.8').props.accessibilityState.busy).toBe(true);
    expect(sent).toEqual(['POST /students/current/hobbies']);
    await act(async () => adding.resolve({ id: 8, label: 'Photographie' }));
    expect(whoami.getIdentity()?.hobbies).toEqual([{ id: 8, label: 'Photographie' }]);
  });

  // Each chip has its own submission, so one does not block another. The second addition must also
  // build on the first: the record ends with 1 and 8, in the order of the presses.
  it('sends one request per chip for quick presses on different chips', async () => {
    const { whoami, sent } = await onHobbies({});
    await press('onboarding.hobby.1');
    await press('onboarding.hobby.8');
    expect(sent).toEqual(['POST /students/current/hobbies', 'POST /students/current/hobbies']);
    expect(whoami.getIdentity()?.hobbies.map((hobby) => hobby.id)).toEqual([1, 8]);
  });

  // The update of the record comes after the fetch, so a refused addition leaves the list empty
  // and the chip unchecked, with a single report.
  it('tells a failed add and leaves the record as it was', async () => {
    const { whoami, inform } = await onHobbies(
      {},
      {
        'POST /students/current/hobbies': () => {
          throw new ServerError('POST', 'https://demo.example/students/current/hobbies', 409, {});
        },
      },
    );
    await press('onboarding.hobby.1');
    expect(inform.error).toHaveBeenCalledTimes(1);
    expect(whoami.getIdentity()?.hobbies).toEqual([]);
    expect(checked(1)).toBe(false);
  });

  it('leads on from an empty shortlist', async () => {
    // Drawn directly rather than through onHobbies, which waits for the chip of hobby 1 and would
    // never find it in an empty shortlist.
    draw(
      { photo: 'https://cdn.example/27.jpg', biography: 'Bio' },
      backend({ 'GET /hobbies?shortlisted=true': () => [] }),
    );
    await goTo('hobbies');
    await waitFor(() => expect(screen.getByTestId('onboarding.hobbies.next')).toBeOnTheScreen());
    expect(screen.queryByTestId(/^onboarding\.hobby\./)).toBeNull();
    await press('onboarding.hobbies.next');
    expect(screen.getByTestId('onboarding.assistances')).toBeOnTheScreen();
  });
});

describe('the assistances step', () => {
  const onAssistances = async (me: Partial<Me> = {}, overrides?: Record<string, Answer>) => {
    const fakes = draw(
      { photo: 'https://cdn.example/27.jpg', biography: 'Bio', ...me },
      backend(overrides),
    );
    await goTo('assistances');
    // Lets timers that are already due run, without moving the clock on towards the end of a
    // debounce.
    await act(async () => jest.advanceTimersByTime(0));
    return fakes;
  };

  // The wait restarts with each change. 'ma' is typed at 0 ms and 'mark' at 500, so the search is
  // due at 1500: nothing has been sent at 1499, and the last millisecond sends it.
  it('searches 1000 ms after the typing stops, loading meanwhile, and shows the shortlist again at once', async () => {
    const { sent } = await onAssistances();
    expect(sent.at(-1)).toBe('GET /assistances?shortlisted=true&limit=10');
    expect(screen.getByTestId('onboarding.assistance.6')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('onboarding.assistances.search'), 'ma');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('onboarding.assistances.search'), 'mark');
    await act(async () => jest.advanceTimersByTime(999));
    // The shortlist is gone although no new request runs yet, because the debounce itself forces
    // the loading view.
    expect(screen.queryByTestId('onboarding.assistance.6')).toBeNull();
    expect(sent.filter((line) => line.includes('search='))).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // A single search line proves that 'ma', replaced before its 1000 ms were over, was never
    // sent.
    expect(sent.filter((line) => line.includes('search='))).toEqual([
      'GET /assistances?search=mark&limit=10',
    ]);
    expect(screen.getByTestId('onboarding.assistance.6')).toBeOnTheScreen();

    // Emptying the field does not wait for the debounce: advancing the clock by 0 ms is enough to
    // see the list again.
    fireEvent.changeText(screen.getByTestId('onboarding.assistances.search'), '');
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('onboarding.assistance.2')).toBeOnTheScreen();
  });

  it('shows an empty list for a search that matches nothing, and still leads on', async () => {
    await onAssistances({}, { 'GET /assistances?search=zzz&limit=10': () => [] });
    fireEvent.changeText(screen.getByTestId('onboarding.assistances.search'), 'zzz');
    await act(async () => jest.advanceTimersByTime(1000));
    // The pattern ends after the digits, so it matches the rows and not their toggles.
    expect(screen.queryByTestId(/^onboarding\.assistance\.\d+$/)).toBeNull();
    // The footer is drawn outside the async view, so an empty result does not take the next button
    // away.
    expect(screen.getByTestId('onboarding.assistances.next')).toBeOnTheScreen();
  });

  it('adds and removes an area, and sends nothing for a tap while its request runs', async () => {
    const adding = deferred<unknown>();
    const { whoami, sent } = await onAssistances(
      { assistances: [{ id: 2, label: "Finance d'entreprise" }] },
      { 'POST /students/current/assistances': () => adding.promise },
    );
    // Drops the requests made on the way to the step, so the comparisons below can list the whole
    // log.
    sent.length = 0;
    tap('onboarding.assistance.6.toggle');
    // The second tap comes while the addition is held open, and the log still shows one request.
    tap('onboarding.assistance.6.toggle');
    expect(sent).toEqual(['POST /students/current/assistances']);
    await act(async () => adding.resolve({ id: 6, label: 'Marketing digital' }));
    // The new area is appended after the one already chosen, hence 2 before 6.
    expect(whoami.getIdentity()?.assistances.map((area) => area.id)).toEqual([2, 6]);
    expect(screen.getByTestId('onboarding.assistance.6.toggle')).toBeChecked();

    await press('onboarding.assistance.2.toggle');
    expect(sent).toEqual([
      'POST /students/current/assistances',
      'DELETE /students/current/assistances/2',
    ]);
    // Removing 2 leaves the area added just before, as the removal works on the current record.
    expect(whoami.getIdentity()?.assistances.map((area) => area.id)).toEqual([6]);
    expect(screen.getByTestId('onboarding.assistance.2.toggle')).not.toBeChecked();
  });
});

describe('the last page', () => {
  it('marks the student onboarded once, then leaves for the tabs with the answer', async () => {
    // Keeps the marking open, so that the page can be seen before its answer.
    const marking = deferred<unknown>();
    const { whoami, sent } = draw(
      { photo: 'https://cdn.example/27.jpg', biography: 'Bio' },
      backend({ 'PUT /students/current': () => marking.promise }),
    );
    await goTo('assistances');
    tap('onboarding.assistances.next');
    // The biography on record was not changed on the way, so it sent no PUT to this same address;
    // the one counted here is the marking.
    expect(sent.filter((line) => line === 'PUT /students/current')).toHaveLength(1);
    expect(screen.queryByTestId('onboarding.done.quit')).toBeNull();

    // The answer is the present record with onboarded turned on, so that flag is the only
    // difference between before and after quitting.
    const answer = { ...whoami.getIdentity(), onboarded: true };
    await act(async () => marking.resolve(answer));
    expect(screen.getByTestId('onboarding.done.quit')).toBeOnTheScreen();
    // The marking has succeeded, but the session's record changes only with the quit press; the
    // page stays until then.
    expect(whoami.getIdentity()?.onboarded).toBe(false);
    await press('onboarding.done.quit');
    expect(whoami.getIdentity()?.onboarded).toBe(true);
    // Neither the renders in between nor the quit press sends the marking again.
    expect(sent.filter((line) => line === 'PUT /students/current')).toHaveLength(1);
  });

  // A failed marking leaves no record to quit with, so the button is missing and the student stays
  // not onboarded in the session.
  it('shows the error view and no button when the marking fails', async () => {
    const { whoami } = draw(
      { photo: 'https://cdn.example/27.jpg', biography: 'Bio' },
      backend({
        'PUT /students/current': () => {
          throw new ServerError('PUT', 'https://demo.example/students/current', 503, {});
        },
      }),
    );
    await goTo('assistances');
    await press('onboarding.assistances.next');
    expect(screen.queryByTestId('onboarding.done.quit')).toBeNull();
    expect(screen.getByText(/ait un problème, vous ne pouvez pas accéder/)).toBeOnTheScreen();
    expect(whoami.getIdentity()?.onboarded).toBe(false);
  });
});
