/*
 * Feeds bot payloads to one mounted `ChatWithBot` through its `lastMessage` prop, then checks the
 * bubbles and choices drawn, the alert raised and the payload callback that ran. Alerts and the
 * services that leave the app are mocks, so a test answers an alert by calling its button's
 * handler itself. All tests run on fake timers, and mocks are cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { BotPayload } from '@/library/chatbot/ChatbotPlayer';
import { showAlert } from '@/services/alert';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatWithBot } from './ChatWithBot';

// Jest lifts these calls above the imports, so the factory loads its mock with `require` instead
// of using an imported name.
jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const bot = { name: 'Zelio', image: 'https://brackwell.example/zelio.png' };

function renderBot() {
  // Each opener resolves as a success, so these tests cover only the path where the link, e-mail
  // or call could be opened.
  const openApp = {
    tryToOpen: jest.fn(async () => true),
    openNewEmail: jest.fn(async () => undefined),
    startPhoneCall: jest.fn(async () => true),
  };
  const view = renderWithProviders(
    <ChatWithBot lastMessage={null} onBack={jest.fn()} botIdentity={bot} typing={false} />,
    { services: { openApp } as never },
  );
  // Draws the same mounted component again with the next payload. What earlier payloads left on
  // screen can therefore still be checked, which a fresh render for each payload would lose.
  const play = (payload: BotPayload) =>
    act(() =>
      view.rerender(
        <ChatWithBot lastMessage={payload} onBack={jest.fn()} botIdentity={bot} typing={false} />,
      ),
    );
  return { openApp, play, unmount: view.unmount };
}

/** Presses the alert's button of that text. */
function pressAlertButton(text: string) {
  // Takes the latest alert, whose third argument is the list of buttons. A missing alert or an
  // unknown label throws here, so a wrong text fails the test instead of pressing nothing.
  const buttons = alert.mock.calls.at(-1)![2]!;
  act(() => buttons.find((button) => button.text === text)!.onPress!());
}

/**
 * The pattern allows a single dot-free part between `message.` and `.text`: `message.1.text`
 * matches, `message.1.link.text` does not.
 */
const shownTexts = () =>
  screen.queryAllByTestId(/^message\.[^.]+\.text$/).map((node) => node.props.children as string);

// The list draws its rows in timed batches: time is run inside act before each test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The order matters: pending timers must run while the fake clock is still installed. Clearing
  // the calls lets a later test read `mock.calls[0]` as its own first alert, and restoring puts
  // back the spied `AppState.addEventListener`.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ChatWithBot, messages and choices', () => {
  it('shows messages newest at the bottom, and a question as choices without a bubble', () => {
    const { play } = renderBot();
    play({ id: '1', type: 'ShowMessage', text: 'Bonjour !' });
    const choose = [jest.fn(), jest.fn(), jest.fn()];
    play({
      id: '2',
      type: 'AskToChoose',
      options: ['Admissions', 'Vie étudiante', 'Stages'].map((text, index) => ({
        id: `o${index}`,
        text,
        onSelect: choose[index],
      })),
    });
    expect(shownTexts()).toEqual(['Bonjour !']);
    expect(screen.getAllByTestId(/^suggestion\./)).toHaveLength(3);
    // Pressed twice on purpose: a choice stays active after its first press, so its handler counts
    // two calls.
    fireEvent.press(screen.getByTestId('suggestion.o1'));
    fireEvent.press(screen.getByTestId('suggestion.o1'));
    expect(choose[1]).toHaveBeenCalledTimes(2);
    // The student's choice adds nothing to the list.
    expect(shownTexts()).toEqual(['Bonjour !']);

    // A later question leaves the earlier choices on screen, and pressable.
    const later = jest.fn();
    play({ id: '3', type: 'AskToChoose', options: [{ id: 'p0', text: 'Oui', onSelect: later }] });
    fireEvent.press(screen.getByTestId('suggestion.o2'));
    expect(choose[2]).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // Three choices from the first question and one from the second.
    expect(screen.getAllByTestId(/^suggestion\./)).toHaveLength(4);
  });
});

describe('ChatWithBot, links', () => {
  // The id comes from the address's length, so two links of equal length would share one. Each
  // test here plays a single link.
  const link = (url: string) => ({
    id: `link-${url.length}`,
    type: 'OpenLink' as const,
    url,
    onVisited: jest.fn(),
    onSkip: jest.fn(),
  });

  // None of these raises an alert, so `onSkip` has to run without a press; otherwise the
  // conversation would stop at the link.
  it.each([
    ['text that is no address', 'Voir le site de l’école'],
    ['an address without a scheme', 'www.brackwell.example'],
    ['a script address', 'javascript:alert(1)'],
    ['an app’s own scheme', 'vesk://chat'],
  ])('shows %s as plain text and goes on without opening it', (_case, url) => {
    const { play, openApp } = renderBot();
    const payload = link(url);
    play(payload);
    expect(shownTexts()).toEqual([url]);
    expect(alert).not.toHaveBeenCalled();
    expect(openApp.tryToOpen).not.toHaveBeenCalled();
    expect(payload.onSkip).toHaveBeenCalledTimes(1);
    expect(payload.onVisited).not.toHaveBeenCalled();
  });

  it('names only the host, opens the page, and records the visit when the app is back', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // Keeps the handlers instead of subscribing them, so the test can play the app's state changes
    // by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const { play, openApp } = renderBot();
    const payload = link('https://www.brackwell.example/admissions?campus=paris');
    play(payload);
    // The second argument is the alert's message. It holds the host without the path or the
    // `campus=paris` query, while the opener below gets the whole address.
    expect(alert.mock.calls[0][1]).toBe(
      'Zelio propose de visiter une page sur le site www.brackwell.example',
    );
    pressAlertButton('Ouvrir la page');
    expect(openApp.tryToOpen).toHaveBeenCalledWith(
      'https://www.brackwell.example/admissions?campus=paris',
    );
    // Leaving for the browser is not yet a visit: `background` must leave `onVisited` uncalled,
    // and only the return to `active` counts.
    act(() => listeners[0]('background'));
    expect(payload.onVisited).not.toHaveBeenCalled();
    act(() => listeners[0]('active'));
    expect(payload.onVisited).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });

  it('stops waiting for the app to come back once the screen is gone', () => {
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    const { play, unmount } = renderBot();
    play(link('https://brackwell.example'));
    pressAlertButton('Ouvrir la page');
    // No state change is ever reported here, so the subscription has to be dropped by the unmount
    // itself.
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The payloads are built once, when the table is read. Each belongs to one row, so its callbacks
  // start with no calls.
  it.each([
    ['a link', link('https://brackwell.example'), 'Passer'],
    [
      'an e-mail',
      {
        id: 'm',
        type: 'SendEmail' as const,
        emailAddress: 'scolarite@brackwell.example',
        onSent: jest.fn(),
        onSkip: jest.fn(),
      },
      'Passer',
    ],
    [
      'a phone call',
      {
        id: 'p',
        type: 'MakePhoneCall' as const,
        phoneNumber: '+33100000000',
        onHangUp: jest.fn(),
        onSkip: jest.fn(),
      },
      'Passer',
    ],
  ])('goes on without a visit when %s is skipped', (_case, payload, skip) => {
    const { play, openApp } = renderBot();
    play(payload);
    // The button that acts is drawn as the one to press, the skip as the other.
    expect(alert.mock.calls.at(-1)![2]!.map(({ style }) => style)).toEqual(['cancel', 'default']);
    pressAlertButton(skip);
    expect(payload.onSkip).toHaveBeenCalledTimes(1);
    // All three openers are checked for every row, so a skip that led to the wrong service would
    // fail too.
    expect(openApp.tryToOpen).not.toHaveBeenCalled();
    expect(openApp.openNewEmail).not.toHaveBeenCalled();
    expect(openApp.startPhoneCall).not.toHaveBeenCalled();
  });

  // The last three columns are the button's label, the `openApp` method it must call and the
  // payload callback that must follow. `as const` keeps the method names literal, so they can
  // index `openApp`.
  it.each([
    [
      'writes the e-mail',
      {
        id: 'm',
        type: 'SendEmail' as const,
        emailAddress: 'scolarite@brackwell.example',
        onSent: jest.fn(),
        onSkip: jest.fn(),
      },
      'Rédiger un email',
      'openNewEmail',
      'onSent',
    ],
    [
      'makes the call',
      {
        id: 'p',
        type: 'MakePhoneCall' as const,
        phoneNumber: '+33100000000',
        onHangUp: jest.fn(),
        onSkip: jest.fn(),
      },
      "Lancer l'appel",
      'startPhoneCall',
      'onHangUp',
    ],
  ] as const)('%s, then goes on with the visit', async (_case, payload, open, service, done) => {
    const { play, openApp } = renderBot();
    play(payload);
    // The openers return promises. The async `act` lets the work waiting on them finish before the
    // callback is counted.
    await act(async () => pressAlertButton(open));
    expect(openApp[service]).toHaveBeenCalledTimes(1);
    expect((payload as unknown as Record<string, jest.Mock>)[done]).toHaveBeenCalledTimes(1);
  });
});
