/*
 * Mounts the whole "Profile" tab over fake services and checks what the student sees against what
 * was sent to the backend. Each test gives draw a partial own record and an answer function, then
 * acts through test ids and reads the fakes back: sent holds the request lines, bodies their data,
 * whoami the current record and inform the reported errors. Screens and record are compared after
 * the same action, since a change should show in both or in neither. The finder tests also move
 * Jest's fake clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { RecordError } from '@/library/schema/RecordSchema';
import { FetchError, ServerError } from '@/services/networkErrors';
import type { Me } from '@/services/WhoAmIService';
import { deferred } from '@/test/helpers/deferred';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { TestProviders } from '@/test/renderWithProviders';

import { type Answer, makeMe, makeProfileServices } from './profileTestKit';
import { ProfileNavigator } from './ProfileNavigator';

// Jest lifts mock calls above the imports, so a factory has to require what it needs inside
// itself.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
// The picker hands over a cropped picture as soon as it opens, as the kit's sheet does once the
// student has taken and cropped one.
jest.mock('@/ui/imagePicker/ImagePickerSheetContainer', () => {
  const { useEffect, useRef } = require('react');
  const picture = { uri: 'blob:crop-1', name: 'crop.jpg', type: 'image/jpeg', weight: 10 };
  return {
    ImagePickerSheetContainer: ({
      opened,
      onDone,
    }: {
      opened: boolean;
      onDone: (file: object) => void;
    }) => {
      // The ref holds the newest callback while the effect depends on opened alone. With onDone in
      // the dependencies, a new callback on a later render would hand over the picture a second
      // time for the same opening.
      const latest = useRef(onDone);
      latest.current = onDone;
      useEffect(() => {
        // The width and height are extras that the upload must drop: the photo tests expect a
        // request body with just uri, name, type and weight.
        if (opened) latest.current({ ...picture, width: 400, height: 400 });
      }, [opened]);
      return null;
    },
  };
});

/**
 * The tests count on the kit's default record holding the first entry of each list, hobby 3 and
 * assistance 2, so hobby 8 and assistance 6 are the ones left to add.
 */
const hobbies = [
  { id: 3, label: 'Course à pied' },
  { id: 8, label: 'Photographie' },
];
const assistances = [
  { id: 2, label: "Finance d'entreprise" },
  { id: 6, label: 'Marketing digital' },
];

/**
 * Answers by the exact method and url, query included, before falling back to defaults. An
 * override for 'GET /hobbies?search=zzz&limit=10' therefore leaves the shortlist request with its
 * two hobbies. Other GETs on the catalogues match by prefix, a DELETE answers null, and whatever
 * remains throws, so a test has to name each write it expects to succeed.
 */
function backend(overrides: Record<string, Answer> = {}): Answer {
  return (request, url) => {
    const key = `${request.method} ${url}`;
    if (overrides[key]) return overrides[key](request, url);
    if (key.startsWith('GET /hobbies')) return hobbies;
    if (key.startsWith('GET /assistances')) return assistances;
    if (request.method === 'DELETE') return null;
    throw new Error(`Unexpected ${key}`);
  };
}

/**
 * A one-screen stack is enough to stand for the tab bar: ProfileNavigator reads its params from a
 * route named "Profile", which this navigator provides.
 */
const Tabs = createStackNavigator();

/** The "Profile" tab as the feature tabs mount it, with the params the drawer may give. */
function draw(me: Partial<Me> = {}, answer: Answer = backend(), params?: object) {
  // The fakes are returned so that a test can change the record after the first drawing and look
  // at the requests and errors.
  const fakes = makeProfileServices(me, answer);
  render(fakes, params);
  return fakes;
}

/**
 * Inside this function draw is the library's own render under another name, because this helper
 * already takes the name render. It hides the outer draw here.
 */
function render(fakes: ReturnType<typeof makeProfileServices>, params?: object) {
  const { render: draw } = jest.requireActual('@testing-library/react-native');
  draw(
    <TestProviders services={fakes.services} navigation={false}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Profile" component={ProfileNavigator} initialParams={params} />
        </Tabs.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

/**
 * Waits for the element to appear, then presses it inside an async act, so that promises settled
 * by the press have updated the screen before the next assertion. It needs exactly one match:
 * findByTestId rejects when two elements share the id.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(await screen.findByTestId(testID)));
}

/**
 * Compares the name and the message alone, so the tests need not build the error that the lock
 * throws.
 */
function lockError() {
  return expect.objectContaining({
    name: 'UserError',
    message: 'Vous ne pouvez pas éditer votre profil pour le moment',
  });
}

holdTransitionTimers();

describe('the own profile page', () => {
  it('draws the own record as the others see it, with settings but no chat nor report', async () => {
    const { whoami } = draw({
      jobs: [{ id: 4, logo: null, years: '2025', company: 'Banque Lémanique', contract: 6 }],
    });
    expect(await screen.findByTestId('profile.own')).toBeTruthy();
    expect(screen.getByTestId('profile.name').props.children).toBe('Camille Martin');
    expect(screen.getByText('Banque Lémanique')).toBeTruthy();
    // A contract the backend sends as a number reads as text, as on another student's page.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('Course à pied')).toBeTruthy();
    expect(screen.getByTestId('profile.settings')).toBeTruthy();
    expect(screen.queryByTestId('profile.chat')).toBeNull();
    expect(screen.queryByTestId('profile.report')).toBeNull();
    // The page has to follow the record while it stays open: a new record from updateMe is read
    // through the schema again and redrawn.
    await act(async () => whoami.updateMe((me) => ({ ...me, firstname: 'Camila' })));
    expect(screen.getByTestId('profile.name').props.children).toBe('Camila Martin');
  });

  it('shows the error view, not a broken page, for an own record it cannot read', async () => {
    // The cast gets a number past the type checker. The student schema then refuses the record,
    // and the page receives a rejected state in place of a student.
    const { whoami } = draw({ firstname: 42 as never });
    // The reload is replaced because the default backend has no answer for the own record. What
    // counts here is that the retry button asks for it once.
    const reload = jest.spyOn(whoami, 'reloadMe').mockResolvedValue();
    expect(await screen.findByTestId('profile.own')).toBeTruthy();
    expect(screen.queryByTestId('profile.name')).toBeNull();
    expect(screen.queryByTestId('profile.settings')).toBeNull();
    await press('error-view.retry');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the lock on the profile', () => {
  it('refuses the settings button at every press and stays on the profile', async () => {
    const { inform } = draw({ locked: true });
    await press('profile.settings');
    // The second press shows that the refusal is not reported just once: the lock is checked again
    // each time, which makes two errors for two presses.
    await press('profile.settings');
    expect(inform.error).toHaveBeenCalledTimes(2);
    expect(inform.error).toHaveBeenLastCalledWith(lockError());
    expect(screen.queryByTestId('profile-settings')).toBeNull();
    expect(screen.getByTestId('profile.own')).toBeTruthy();
  });

  it("opens the settings through the drawer's direct way all the same, where the backend refuses an edit", async () => {
    // The fake backend throws this error on the removal, and the test expects an equal one in
    // inform, so the refusal must arrive with its status and body unchanged.
    const refusal = new ServerError('DELETE', 'http://x/students/current/hobbies/3', 403, {
      message: 'This profile is locked',
    });
    const { inform, whoami } = draw(
      { locked: true },
      backend({
        'DELETE /students/current/hobbies/3': () => {
          throw refusal;
        },
      }),
      { directToSettings: true },
    );
    expect(await screen.findByTestId('profile-settings')).toBeTruthy();
    // With directToSettings the profile page is left out of the stack altogether, so its lock
    // check is never reached and no error is reported on the way in.
    expect(screen.queryByTestId('profile.own')).toBeNull();
    expect(inform.error).not.toHaveBeenCalled();

    await press('profile-settings.hobbies.3.remove');
    expect(inform.error).toHaveBeenCalledWith(refusal);
    // A refused removal must leave the record alone as well as the row: hobby 3 stays in both.
    expect(whoami.getIdentity()?.hobbies).toHaveLength(1);
    expect(screen.getByTestId('profile-settings.hobbies.3')).toBeTruthy();
  });

  it('leaves the open settings as they are when the record becomes locked', async () => {
    const { whoami } = draw({}, backend(), { directToSettings: true });
    expect(await screen.findByTestId('profile-settings')).toBeTruthy();
    // The lock is read when the settings button is pressed. Setting it later must not throw the
    // student out of settings that are already open.
    await act(async () => whoami.updateMe((me) => ({ ...me, locked: true })));
    expect(screen.getByTestId('profile-settings')).toBeTruthy();
  });

  it('opens the settings when the profile is not locked, straight from the drawer too', async () => {
    draw({}, backend(), { directToSettings: true });
    expect(await screen.findByTestId('profile-settings')).toBeTruthy();
    expect(screen.queryByTestId('profile.own')).toBeNull();
  });
});

describe('the biography editor', () => {
  // Takes the drawer's way, so the editor is one press from the start, and returns once the field
  // is there to type in.
  async function openEditor(me: Partial<Me>, answer: Answer) {
    const fakes = draw(me, answer, { directToSettings: true });
    await press('profile-settings.biography');
    await screen.findByTestId('biography.field');
    return fakes;
  }

  // Plays a backend that stores the text and answers the whole record, as the request expects.
  // Echoing the sent biography lets the test see that the record takes its text from the answer.
  const saved = (request: { data: unknown }) =>
    makeMe({ biography: (request.data as { biography: string }).biography });

  // The limit counts UTF-16 code units, as a string's length does. The emoji takes two units, so
  // 150 of them make exactly 300 and still pass. The empty text is a valid biography too, which is
  // how a student clears it.
  it.each`
    text                | length
    ${'a'.repeat(300)}  | ${300}
    ${'😀'.repeat(150)} | ${300}
    ${''}               | ${0}
  `('sends a biography of $length code units', async ({ text }) => {
    const { sent, bodies, whoami } = await openEditor(
      {},
      backend({ 'PUT /students/current': saved }),
    );
    fireEvent.changeText(screen.getByTestId('biography.field'), text);
    await press('biography.apply');
    expect(sent).toContain('PUT /students/current');
    // The flag travels with every biography save, so the body is compared whole and not just by
    // its text.
    expect(bodies.at(-1)).toEqual({ biography: text, onboarded: true });
    expect(whoami.getIdentity()?.biography).toBe(text);
    // The editor closes after the save has succeeded, and its screen may stay mounted for a while
    // as it leaves, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('biography')).toBeNull());
  });

  // Both texts are 301 units long. The second has just 151 visible characters, so counting
  // characters instead of code units would let it through.
  it.each([['a'.repeat(301)], ['😀'.repeat(150) + 'a']])(
    'refuses a longer one without a request',
    async (text) => {
      const { sent, inform } = await openEditor({}, backend());
      fireEvent.changeText(screen.getByTestId('biography.field'), text);
      await press('biography.apply');
      // Only PUT lines are looked at, since the point is that the length is checked before
      // anything is saved.
      expect(sent.filter((line) => line.startsWith('PUT'))).toEqual([]);
      expect(inform.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'La biographie est trop longue' }),
      );
      // The refused text stays in the field, so the student can shorten it instead of typing it
      // again.
      expect(screen.getByTestId('biography.field').props.value).toBe(text);
    },
  );

  it('opens empty with the counter at 0 on a record without biography', async () => {
    draw({ biography: undefined }, backend(), { directToSettings: true });
    expect(await screen.findByText('Ajoutez une biographie')).toBeTruthy();
    await press('profile-settings.biography');
    // A missing biography must reach the field as an empty string: the counter then reads 0 and
    // the input has a defined value from the start.
    expect(screen.getByTestId('biography.field').props.value).toBe('');
    expect(screen.getByTestId('biography.counter')).toHaveTextContent('0 / 300');
  });

  it('keeps the text and the record when the save fails or changes the id', async () => {
    const { inform, whoami } = await openEditor(
      {},
      backend({ 'PUT /students/current': () => makeMe({ id: 99 }) }),
    );
    fireEvent.changeText(screen.getByTestId('biography.field'), 'Nouvelle bio');
    await press('biography.apply');
    expect(inform.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Cannot change Me.id while updating' }),
    );
    expect(whoami.getIdentity()?.id).toBe(12);
    expect(screen.getByTestId('biography.field').props.value).toBe('Nouvelle bio');
  });
});

describe('the settings page', () => {
  it('removes every entry of a removed id once the backend agrees', async () => {
    // Hobby 3 stands at the first and the third position. One removal by id must clear both and
    // leave hobby 8 alone.
    const { sent, whoami } = draw({ hobbies: [hobbies[0], hobbies[1], hobbies[0]] }, backend(), {
      directToSettings: true,
    });
    await screen.findByTestId('profile-settings');
    // The two rows share a test id, which the press helper would reject, so the first match is
    // pressed directly.
    const [first] = screen.getAllByTestId('profile-settings.hobbies.3.remove');
    await act(async () => fireEvent.press(first));
    expect(sent).toContain('DELETE /students/current/hobbies/3');
    expect(whoami.getIdentity()?.hobbies).toEqual([hobbies[1]]);
    expect(screen.queryByTestId('profile-settings.hobbies.3')).toBeNull();
  });

  it('keeps the row when the removal fails', async () => {
    const failure = new ServerError('DELETE', 'http://x/students/current/assistances/2', 500, {});
    const { inform, whoami } = draw(
      {},
      backend({
        'DELETE /students/current/assistances/2': () => {
          throw failure;
        },
      }),
      { directToSettings: true },
    );
    await press('profile-settings.assistances.2.remove');
    expect(inform.error).toHaveBeenCalledWith(failure);
    // The record changes after the backend has agreed, so a failed request needs no undoing: the
    // entry was never taken out.
    expect(whoami.getIdentity()?.assistances).toHaveLength(1);
    expect(screen.getByTestId('profile-settings.assistances.2')).toBeTruthy();
  });

  it('opens each finder from its add row', async () => {
    draw({}, backend(), { directToSettings: true });
    await press('profile-settings.hobbies.add');
    expect(await screen.findByTestId('hobbies-finder')).toBeTruthy();
    // The first finder is closed before the second is opened, because both are reached from rows
    // of the settings page.
    await press('hobbies-finder.back');
    await press('profile-settings.assistances.add');
    expect(await screen.findByTestId('assistances-finder')).toBeTruthy();
  });
});

describe('the finders', () => {
  // Opens a finder from its add row on the default record. The shortlist request has already gone
  // out when this returns, so it is the first line of sent in the tests below.
  async function openFinder(kind: 'hobbies' | 'assistances', answer: Answer = backend()) {
    const fakes = draw({}, answer, { directToSettings: true });
    await press(`profile-settings.${kind}.add`);
    await screen.findByTestId(`${kind}-finder`);
    return fakes;
  }

  it('asks for the shortlist at once, then for a text 1000 ms after the last keystroke', async () => {
    const { sent } = await openFinder('assistances');
    expect(sent).toEqual(['GET /assistances?shortlisted=true&limit=10']);
    fireEvent.changeText(screen.getByTestId('assistances-finder.search'), 'mark');
    // The clock stops 100 ms short of the delay, then a new keystroke starts it again. By the
    // second stop 1800 ms have passed since 'mark' but 900 since 'marke', so nothing may have been
    // sent yet. A timer that was not restarted would have asked for 'mark' at 1000 ms.
    act(() => jest.advanceTimersByTime(900));
    fireEvent.changeText(screen.getByTestId('assistances-finder.search'), 'marke');
    act(() => jest.advanceTimersByTime(900));
    expect(sent).toHaveLength(1);
    // The loading text shows during the delay already, before the search request leaves.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    // The last 100 ms complete the 1000 ms after 'marke'. The act is async because the request
    // starts here and its answer has to settle.
    await act(async () => jest.advanceTimersByTime(100));
    expect(sent).toEqual([
      'GET /assistances?shortlisted=true&limit=10',
      'GET /assistances?search=marke&limit=10',
    ]);
  });

  it('goes back to the shortlist at once when the text is cleared, without a new request', async () => {
    const { sent } = await openFinder('hobbies');
    fireEvent.changeText(screen.getByTestId('hobbies-finder.search'), 'pho');
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByTestId('hobbies-finder.search'), '');
    // Lets pending promises settle without moving the clock, so the return to the shortlist gets
    // no help from the search delay.
    await act(async () => undefined);
    expect(await screen.findByTestId('hobbies-finder.entry.8')).toBeTruthy();
    // Still two requests: the shortlist fetched on opening is used again when the text is cleared.
    expect(sent).toEqual([
      'GET /hobbies?shortlisted=true&limit=10',
      'GET /hobbies?search=pho&limit=10',
    ]);
  });

  it('adds an area from the answer and removes it on a second press', async () => {
    const { whoami, sent } = await openFinder(
      'assistances',
      backend({ 'POST /students/current/assistances': () => assistances[1] }),
    );
    await press('assistances-finder.entry.6');
    expect(whoami.getIdentity()?.assistances).toEqual([assistances[0], assistances[1]]);
    // One mark for assistance 2, which the record held from the start, and one for assistance 6,
    // which was just added.
    expect(screen.getAllByText('Ajouté')).toHaveLength(2);
    // The same entry works as a switch: once the record holds its id, a press removes it.
    await press('assistances-finder.entry.6');
    expect(sent).toContain('DELETE /students/current/assistances/6');
    expect(whoami.getIdentity()?.assistances).toEqual([assistances[0]]);
  });

  it('fetches the own record again after adding a hobby', async () => {
    // The full list comes from this second fetch of the record, so the test needs an answer for
    // the POST and one for the GET that follows it.
    const refreshed = makeMe({ hobbies });
    const { whoami, sent } = await openFinder(
      'hobbies',
      backend({
        'POST /students/current/hobbies': () => hobbies[1],
        'GET /students/current': () => refreshed,
      }),
    );
    await press('hobbies-finder.entry.8');
    // The shortlist request is in sent as well, so the test asks for these two lines among the
    // others.
    expect(sent).toEqual(
      expect.arrayContaining(['POST /students/current/hobbies', 'GET /students/current']),
    );
    expect(whoami.getIdentity()?.hobbies).toEqual(hobbies);
  });

  it.each`
    kind             | shows
    ${'assistances'} | ${'finder.suggest'}
    ${'hobbies'}     | ${'finder.missing'}
  `('answers an empty search on $kind with $shows', async ({ kind, shows }) => {
    // The override covers this one search. The shortlist keeps its default answer, so the finder
    // opens filled before the search comes back empty.
    await openFinder(kind, backend({ [`GET /${kind}?search=zzz&limit=10`]: () => [] }));
    fireEvent.changeText(screen.getByTestId(`${kind}-finder.search`), 'zzz');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByTestId(shows)).toBeTruthy();
    expect(screen.queryByTestId('finder.email')).toBeNull();
  });

  it('suggests a missing area by an e-mail that carries the typed text', async () => {
    // The space, & and ? would break the query if sent raw, as the & would begin a new parameter.
    // The override key is encoded in the same way, while the e-mail subject must carry the text
    // exactly as typed.
    const typed = 'Droit & fiscalité?x=1';
    const { openApp, sent } = await openFinder(
      'assistances',
      backend({ [`GET /assistances?search=${encodeURIComponent(typed)}&limit=10`]: () => [] }),
    );
    fireEvent.changeText(screen.getByTestId('assistances-finder.search'), typed);
    await act(async () => jest.advanceTimersByTime(1000));
    await press('finder.suggest.email');
    expect(openApp.openNewEmail).toHaveBeenCalledWith(
      'entraide@brackwell.example',
      `Proposition d'un nouveau domaine d'entraide : ${typed}`,
      expect.stringContaining('Camille Martin'),
    );
    // The suggestion leaves by e-mail alone, so no write request may go to the backend.
    expect(sent.every((line) => line.startsWith('GET'))).toBe(true);
  });

  it('shows the error view when the search fails', async () => {
    await openFinder(
      'hobbies',
      backend({
        'GET /hobbies?shortlisted=true&limit=10': () => {
          throw new ServerError('GET', 'http://x/hobbies', 500, {});
        },
      }),
    );
    expect(await screen.findByText('Oooops !')).toBeTruthy();
  });
});

/** The address that the settings page draws as the profile photo, or null for the placeholder. */
function shownPhoto(): string | null {
  const frame = screen.getByTestId('profile-settings.photo.picture');
  // The search goes through every node under the frame, and many have no source, hence the
  // optional access. A picture may match on several nested nodes, and the first is enough.
  const image = frame.findAll((node) => typeof node.props.source?.uri === 'string')[0];
  return image ? image.props.source.uri : null;
}

/**
 * The version in the query differs from the v=1 of the records below, so the old photo and the new
 * one can be told apart.
 */
const stored = 'http://x/students/12/photo?v=2';
const picked = { uri: 'blob:crop-1', name: 'crop.jpg', type: 'image/jpeg', weight: 10 };

describe('the photo', () => {
  it('keeps the record’s photo until the backend has the picked one, then shows its address', async () => {
    // Holding the answer back gives the test a moment when the picture is sent but not yet stored.
    // During it the page must still draw the v=1 address, not the local blob.
    const upload = deferred<string>();
    const { whoami, bodies } = draw(
      { photo: 'http://x/students/12/photo?v=1' },
      backend({ 'PUT /students/current/photo': () => upload.promise }),
      { directToSettings: true },
    );
    await press('profile-settings.photo');
    expect(bodies.at(-1)).toEqual({ photo: picked });
    expect(shownPhoto()).toBe('http://x/students/12/photo?v=1');
    await act(async () => upload.resolve(stored));
    expect(whoami.getIdentity()?.photo).toBe(stored);
    expect(shownPhoto()).toBe(stored);
    expect(screen.queryByTestId('profile-settings.photo.retry')).toBeNull();
  });

  it.each([
    ['a server error', () => new ServerError('PUT', 'http://x/students/current/photo', 500, '')],
    ['a page in place of the answer', () => new RecordError('answer', ['(root): not_json'])],
    ['a dropped connection or the time limit', () => new FetchError('http://x/photo')],
  ])('says so after %s, and sends the same picture again on retry', async (_case, makeFailure) => {
    const failure = makeFailure();
    // Each request takes the next answer: the first upload fails, the retry succeeds. They are
    // functions so that the rejected promise is created when it is asked for, not earlier with
    // nobody to handle it.
    const answers = [() => Promise.reject(failure), () => Promise.resolve(stored)];
    const { whoami, inform, bodies } = draw(
      { photo: null },
      backend({ 'PUT /students/current/photo': () => answers.shift()!() }),
      { directToSettings: true },
    );
    await press('profile-settings.photo');
    expect(inform.error).toHaveBeenCalledWith(failure);
    expect(whoami.getIdentity()?.photo).toBeNull();
    // The picked picture must not linger on the page after a failure, because the record still has
    // no photo.
    expect(shownPhoto()).toBeNull();
    expect(screen.getByText("Votre nouvelle photo n'a pas été enregistrée.")).toBeTruthy();

    await press('profile-settings.photo.retry');
    // The retry sends the picture kept from the first attempt, with no second trip through the
    // picker.
    expect(bodies.slice(-2)).toEqual([{ photo: picked }, { photo: picked }]);
    expect(whoami.getIdentity()?.photo).toBe(stored);
    expect(shownPhoto()).toBe(stored);
    expect(screen.queryByTestId('profile-settings.photo.failure')).toBeNull();
  });

  it('refuses an answer that is no address, keeping the record', async () => {
    const { whoami, inform } = draw(
      { photo: 'http://x/students/12/photo?v=1' },
      backend({ 'PUT /students/current/photo': () => ({ ok: true }) }),
      { directToSettings: true },
    );
    await press('profile-settings.photo');
    expect(inform.error).toHaveBeenCalledWith(expect.any(RecordError));
    expect(whoami.getIdentity()?.photo).toBe('http://x/students/12/photo?v=1');
    expect(screen.getByTestId('profile-settings.photo.retry')).toBeTruthy();
  });
});
