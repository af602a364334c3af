/*
 * Runs the agenda's screens together, from the calendar to the details and the form, against a
 * test API that records the requests sent. `renderAgenda` sets up each scenario and returns what
 * the tests look at besides the screen: the requests, the fake services and the navigator's stack.
 * Timers are fake, so a test calls `settle` after an action before it reads the stack or the
 * requests. The number of event fetches tells whether a change reloaded the window or was drawn
 * from data already held.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith, type Route } from '@/features/academic/testing/academicTestApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AddEditDeleteEmitSignalAgendaProvider } from './AddEditDeleteEmitSignalAgenda';
import { AgendaNavigator } from './AgendaNavigator';
import { AgendaPageIntervals } from './AgendaPageIntervals';
import type { CalendarEvent } from './AgendaRequests';

const mockAnalytics = { agendaEvent: jest.fn() };
jest.mock('@/services/MatomoService', () => ({ MatomoService: jest.fn(() => mockAnalytics) }));
// The fake is loaded with `require` inside the factory, because `jest.mock` is hoisted above the
// imports and may not use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

// Today, at a given local time: inside the default window whatever the day the tests run.
function today(hours: number, minutes = 0): string {
  // Built from local parts, then written in UTC: at UTC+2, `today(15, 30)` ends in
  // "T13:30:00.000Z".
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).toISOString();
}

/**
 * The user's own appointment, the one the tests edit and delete. Its description is bare text
 * without tags, which the edit must send back unchanged.
 */
const own: CalendarEvent = {
  id: 31,
  type: 'Appointment',
  label: 'Révision finance',
  start: today(9),
  end: today(10),
  isMine: true,
  description: 'Chapitres 3 et 4, sans balise',
};
/**
 * An invitation not yet answered: `rsvp` is null, which the details show as `event.rsvp-none`. Its
 * long location is drawn as "Teams" on the card.
 */
const invitation: CalendarEvent = {
  id: 32,
  type: 'Appointment',
  label: 'Projet marketing',
  start: today(14),
  end: today(15, 30),
  isMine: false,
  rsvp: null,
  location: 'Microsoft Teams Meeting',
};
/**
 * A type the details cannot show, though the list still draws a card for it.
 */
const unknown: CalendarEvent = {
  id: 33,
  type: 'Webinar',
  label: 'Webinaire',
  start: today(17),
  end: today(18),
};

/**
 * `events` is the answer to each fetch of a window, `routes` adds the answers to other requests,
 * and `confirm` is what the user replies to the confirmation.
 */
type Setup = {
  events?: Route | unknown;
  routes?: Record<string, Route | unknown>;
  confirm?: boolean;
};

function renderAgenda({
  events = [own, invitation, unknown],
  routes = {},
  confirm = true,
}: Setup = {}) {
  // Every window answers the same events.
  const api = createTestApi({ 'GET /events': events, ...routes });
  // `confirm` resolves at once with the chosen reply, so no dialog has to be drawn or pressed.
  const inform = { confirm: jest.fn(async () => confirm), error: jest.fn(), info: jest.fn() };
  const logging = { trackError: jest.fn(), warn: jest.fn() };
  // The ref lets a test read the routes themselves, and so notice a second copy of a screen that
  // would look the same.
  const navigation = createNavigationContainerRef();
  // The test brings its own container to attach the ref, hence `navigation: false`. The provider
  // wraps the whole navigator so that its screens share one modification flag.
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AddEditDeleteEmitSignalAgendaProvider>
        <AgendaNavigator />
      </AddEditDeleteEmitSignalAgendaProvider>
    </NavigationContainer>,
    { services: { data: api.data, inform, logging }, navigation: false },
  );
  // Counted anew at each call. The question mark limits the count to fetches of a window.
  const fetchesOfEvents = () => api.sent.filter(({ path }) => path.startsWith('/events?')).length;
  /** The agenda's stack as the navigator holds it: each route's name and key. */
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map(({ name, key }) => ({ name, key }));
  // Gives undefined when no route of that name is in the stack.
  const paramsOf = (name: string) =>
    navigation.getRootState()?.routes.find((route) => route.name === name)?.params;
  // Spreading `api` also hands out `routes`, which a test may change after the first drawing to
  // alter the next answer.
  return { ...api, inform, logging, fetchesOfEvents, stack, paramsOf };
}

// The stack's transitions run on timers: the test moves them on itself, inside act.
const settle = () =>
  act(async () => {
    // The async form lets pending promises run between timers, so answers to requests and screen
    // transitions both move forward. `act` applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(1000);
  });

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// Needed for `mockAnalytics`, which lives as long as the module; the other fakes are made anew by
// `renderAgenda`.
beforeEach(() => jest.clearAllMocks());

describe('the agenda', () => {
  it('lists the events of its window by day, and opens a card in its details', async () => {
    const { sent } = renderAgenda();
    expect(await screen.findByTestId('agenda-event-31')).toBeOnTheScreen();
    expect(mockAnalytics.agendaEvent).toHaveBeenCalledTimes(1);
    // The calendar asks for a closed window, with both bounds written in UTC.
    expect(sent[0].path).toMatch(/^\/events\?from=.+Z&to=.+Z$/);
    expect(screen.getByText('Teams')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('agenda-event-32'));
    expect(await screen.findByTestId('event-32')).toBeOnTheScreen();
    expect(screen.getByTestId('event.rsvp-none')).toBeOnTheScreen();
  });

  it('shows the error view with a retry when the events cannot be fetched, then the list', async () => {
    const { routes } = renderAgenda({ events: failWith(503) });
    const retry = await screen.findByTestId('agenda.retry');
    expect(screen.queryByTestId('agenda.loading')).toBeNull();

    // The answer is looked up at the time of the request, so replacing it here makes the retry
    // succeed where the first fetch failed.
    routes['GET /events'] = [own];
    fireEvent.press(retry);
    expect(await screen.findByTestId('agenda-event-31')).toBeOnTheScreen();
  });

  it('says that a window has no event, without the load buttons', async () => {
    renderAgenda({ events: [] });
    expect(await screen.findByText('Aucun événement à afficher')).toBeOnTheScreen();
    expect(screen.queryByTestId('agenda.load-next')).toBeNull();
  });

  it('offers a way back from an event of a kind it does not know', async () => {
    const { logging } = renderAgenda();
    fireEvent.press(await screen.findByTestId('agenda-event-33'));
    expect(
      await screen.findByText("Cet événement ne peut pas être affiché dans l'agenda."),
    ).toBeOnTheScreen();
    // The warning names the type as received, which tells a maintainer which kind of event has to
    // be handled.
    expect(logging.warn).toHaveBeenCalledWith(
      'This event type can not be handled. Event type is Webinar',
    );
    fireEvent.press(screen.getByTestId('event.back'));
    await settle();
    expect(screen.queryByTestId('event.unknown')).toBeNull();
  });

  it('deletes an own appointment once confirmed, goes back and fetches the window again', async () => {
    const { sent, inform, fetchesOfEvents } = renderAgenda({
      routes: { 'DELETE /appointments/31': null },
    });
    fireEvent.press(await screen.findByTestId('agenda-event-31'));
    fireEvent.press(await screen.findByTestId('event.delete'));
    await settle();

    expect(inform.confirm).toHaveBeenCalledWith('Voulez-vous vraiment supprimer cet évenement ?');
    expect(
      sent.some(({ method, path }) => method === 'DELETE' && path === '/appointments/31'),
    ).toBe(true);
    // One fetch on opening and one after the deletion.
    expect(fetchesOfEvents()).toBe(2);
    expect(screen.queryByTestId('event-31')).toBeNull();
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    const { sent } = renderAgenda({ confirm: false });
    fireEvent.press(await screen.findByTestId('agenda-event-31'));
    fireEvent.press(await screen.findByTestId('event.delete'));
    await settle();
    // The confirmation comes before the request, so a refusal leaves only the reads, and the
    // details stay open.
    expect(sent.filter(({ method }) => method !== 'GET')).toEqual([]);
    expect(screen.getByTestId('event-31')).toBeOnTheScreen();
  });

  it('accepts an invitation without asking, and draws the answer from the stored page without a fetch', async () => {
    const { sent, inform, fetchesOfEvents } = renderAgenda({
      routes: { 'PUT /appointments/32/rsvp': { result: true } },
    });
    fireEvent.press(await screen.findByTestId('agenda-event-32'));
    fireEvent.press(await screen.findByTestId('event.rsvp-yes'));
    await settle();

    expect(inform.confirm).not.toHaveBeenCalled();
    expect(sent.find(({ method }) => method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/appointments/32/rsvp',
      body: { rsvp: true },
    });
    // Still only the fetch made on opening. The test API would go on answering `rsvp: null`, so
    // the accepted state seen below can come only from the page held in memory.
    expect(fetchesOfEvents()).toBe(1);
    expect(screen.queryByTestId('event-32')).toBeNull();

    // The card opens on the answer given, without a reload.
    fireEvent.press(screen.getByTestId('agenda-event-32'));
    expect(await screen.findByTestId('event.rsvp-accepted')).toBeOnTheScreen();
    expect(fetchesOfEvents()).toBe(1);
  });

  it('reports a failed answer in an alert and stays on the details', async () => {
    // Going back depends on the success of the request: after a 500 the details stay, with a
    // single alert.
    const { inform } = renderAgenda({ routes: { 'PUT /appointments/32/rsvp': failWith(500) } });
    fireEvent.press(await screen.findByTestId('agenda-event-32'));
    fireEvent.press(await screen.findByTestId('event.rsvp-yes'));
    await settle();
    expect(inform.error).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('event-32')).toBeOnTheScreen();
  });

  it('edits a description without a body as it stands, and comes back to the details below', async () => {
    // What the server answers after the edit. Only the label differs from `own`, and the test API
    // keeps listing the old label, so the new title can come only from this answer.
    const saved = {
      ...own,
      label: 'Révision finance (salle B)',
      description: 'Chapitres 3 et 4, sans balise',
    };
    const { sent, fetchesOfEvents, stack, paramsOf } = renderAgenda({
      routes: { 'PUT /appointments/31': saved },
    });
    fireEvent.press(await screen.findByTestId('agenda-event-31'));
    await settle();
    // Holds the keys as well as the names. A details screen pushed anew would have the same name
    // but another key, and fail the comparison after the edit.
    const opened = stack();
    fireEvent.press(await screen.findByTestId('event.edit'));

    const description = await screen.findByTestId('appointment-form.description');
    expect(description.props.value).toBe('Chapitres 3 et 4, sans balise');
    fireEvent.changeText(
      screen.getByTestId('appointment-form.label'),
      'Révision finance (salle B)',
    );
    fireEvent.press(screen.getByTestId('appointment-form.apply'));
    await settle();

    // A single PUT, whose body has the four fields of the form; `id`, `type` and `isMine` stay out
    // of it. The untouched start and end must come back exactly as they were received.
    expect(sent.filter(({ method }) => method === 'PUT')).toEqual([
      {
        method: 'PUT',
        path: '/appointments/31',
        body: {
          label: 'Révision finance (salle B)',
          start: own.start,
          end: own.end,
          description: 'Chapitres 3 et 4, sans balise',
        },
      },
    ]);
    // The same two screens as before the edit: the form is gone, no second details came.
    expect(stack()).toEqual(opened);
    // The details route keeps its key but receives the saved event as its parameter; otherwise it
    // would still show the old title.
    expect(paramsOf('EventDetails')).toEqual({ event: saved });
    expect(screen.queryByTestId('appointment-form.apply')).toBeNull();
    expect(await screen.findByText('Révision finance (salle B)')).toBeOnTheScreen();
    // The fetch on opening plus one after the saved edit. Going back to the calendar below must
    // not add a third.
    expect(fetchesOfEvents()).toBe(2);

    // Back after the edit leaves for the calendar it came from.
    fireEvent.press(screen.getByTestId('event.back'));
    await settle();
    // `opened[0]` is the calendar, with the key it had at the start: back neither returns to the
    // form nor builds a new calendar.
    expect(stack()).toEqual([opened[0]]);
    expect(screen.queryByTestId('event-31')).toBeNull();
    expect(fetchesOfEvents()).toBe(2);
  });

  it('backs out of an edit to the details, then to the calendar below, fetching nothing', async () => {
    const { sent, fetchesOfEvents, stack } = renderAgenda();
    fireEvent.press(await screen.findByTestId('agenda-event-31'));
    await settle();
    const opened = stack();
    expect(opened.map(({ name }) => name)).toEqual(['Calendar', 'EventDetails']);

    fireEvent.press(await screen.findByTestId('event.edit'));
    await settle();
    expect(stack().map(({ name }) => name)).toEqual([
      'Calendar',
      'EventDetails',
      'AppointmentEdition',
    ]);
    // Leaving the form removes that one screen, so the stack has to match `opened`, keys included.
    fireEvent.press(screen.getByTestId('appointment-form.back'));
    await settle();
    expect(stack()).toEqual(opened);

    fireEvent.press(screen.getByTestId('event.back'));
    await settle();
    expect(stack()).toEqual([opened[0]]);
    expect(screen.getByTestId('agenda-event-31')).toBeOnTheScreen();
    // Nothing was saved, so the calendar has no reason to reload its window.
    expect(fetchesOfEvents()).toBe(1);
    expect(sent.filter(({ method }) => method !== 'GET')).toEqual([]);
  });

  it('adds one month to the window with each load button, one fetch each', async () => {
    const { sent } = renderAgenda({ events: [own] });
    await screen.findByTestId('agenda-event-31');
    // Turns each query string back into a plain `from` and `to` pair, decoded, to compare with the
    // intervals.
    const fetched = () =>
      sent
        .filter(({ path }) => path.startsWith('/events?'))
        .map(({ path }) => Object.fromEntries(new URLSearchParams(path.split('?')[1])));
    const shown = AgendaPageIntervals.getPageInterval();
    const earlier = AgendaPageIntervals.withPreviousMonth(shown);
    // Built on `earlier` and not on `shown`, because the window grows: the last request still
    // begins at the month added before.
    const later = AgendaPageIntervals.withNextMonth(earlier);

    fireEvent.press(screen.getByTestId('agenda.load-previous'));
    await settle();
    // The list must be back before the next button is pressed, so that each press starts from the
    // window the previous one produced.
    await screen.findByTestId('agenda-event-31');
    fireEvent.press(screen.getByTestId('agenda.load-next'));
    await settle();
    await screen.findByTestId('agenda-event-31');

    // The month loaded first stays in the window; the calendar's move to it fetches nothing.
    expect(fetched()).toEqual([
      { from: shown.start, to: shown.end },
      { from: earlier.start, to: earlier.end },
      { from: later.start, to: later.end },
    ]);
  });

  // The new form is applied untouched, so title, start and end are all missing. The check comes
  // before the request: one message to the user, and nothing but reads sent.
  it('refuses an appointment without a title, start or end, and sends nothing', async () => {
    const { sent, inform } = renderAgenda();
    fireEvent.press(await screen.findByTestId('agenda.add-event'));
    fireEvent.press(await screen.findByTestId('appointment-form.apply'));
    await settle();
    expect(inform.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Remplissez l'ensemble des champs pour continuer" }),
    );
    expect(sent.filter(({ method }) => method !== 'GET')).toEqual([]);
  });
});
