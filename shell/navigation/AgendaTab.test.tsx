import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith, type Route } from '@/test/helpers/testApi';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AddEditDeleteEmitSignalAgendaProvider } from '@/features/academic/agenda/AddEditDeleteEmitSignalAgenda';
import type { CalendarEvent } from '@/features/academic/agenda/AgendaRequests';

import { AgendaTab } from './AgendaTab';

jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn(() => ({ agendaEvent: jest.fn() })),
}));
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);

// The agenda's own navigator, noting which requests were sent when it was first drawn.
const mockProbe = { sent: [] as { path: string }[], sentWhenDrawn: null as string[] | null };
jest.mock('@/features/academic/AgendaNavigator', () => {
  const { AgendaNavigator } = jest.requireActual('@/features/academic/AgendaNavigator');
  return {
    AgendaNavigator: () => {
      mockProbe.sentWhenDrawn ??= mockProbe.sent.map(({ path }) => path);
      return <AgendaNavigator />;
    },
  };
});

const now = new Date();
const lesson: CalendarEvent = {
  id: 31,
  type: 'Seance',
  label: 'Finance de marché',
  start: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9).toISOString(),
  end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10).toISOString(),
};

function renderTab(events: Route | unknown, api = createTestApi({ 'GET /events': events })) {
  mockProbe.sent = api.sent;
  mockProbe.sentWhenDrawn = null;
  renderWithProviders(
    <NavigationContainer>
      <AddEditDeleteEmitSignalAgendaProvider>
        <AgendaTab />
      </AddEditDeleteEmitSignalAgendaProvider>
    </NavigationContainer>,
    {
      services: { data: api.data, logging: { trackError: jest.fn(), warn: jest.fn() } },
      navigation: false,
    },
  );
  const eventsSent = () => api.sent.filter(({ path }) => path.startsWith('/events?'));
  return { ...api, eventsSent };
}

beforeAll(() => {
  // Compiled once here, so that a test's wait is not the compiler's: the tab still fetches it.
  require('@/features/academic/AgendaNavigator');
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());

describe('the agenda tab', () => {
  it('requests its first page before its code is drawn, and the calendar sends it no second time', async () => {
    const { eventsSent } = renderTab([lesson]);

    expect(await screen.findByTestId('agenda-event-31')).toBeOnTheScreen();
    expect(mockProbe.sentWhenDrawn).toEqual([eventsSent()[0].path]);
    expect(eventsSent()).toHaveLength(1);
  });

  it('shows a new answer at each visit once its code is in, each visit sending one request', async () => {
    const { routes, eventsSent, data, store, sent } = renderTab([lesson]);
    expect(await screen.findByTestId('agenda-event-31')).toBeOnTheScreen();
    screen.unmount();

    // The same services on the next visit, the tab's code already in.
    routes['GET /events'] = [{ ...lesson, id: 32, label: 'Comptabilité' }];
    renderTab(undefined, { data, store, sent, routes });
    expect(await screen.findByTestId('agenda-event-32')).toBeOnTheScreen();
    expect(screen.queryByTestId('agenda-event-31')).toBeNull();
    expect(eventsSent()).toHaveLength(2);
  });

  it('keeps the error view and its retry when that first request fails', async () => {
    const { routes, eventsSent } = renderTab(failWith(503));
    const retry = await screen.findByTestId('agenda.retry');
    const failed = eventsSent().length;

    routes['GET /events'] = [lesson];
    fireEvent.press(retry);
    expect(await screen.findByTestId('agenda-event-31')).toBeOnTheScreen();
    expect(eventsSent()).toHaveLength(failed + 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  });
});
