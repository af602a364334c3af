/*
 * Runs the root component through its start-up, with ServicesContext.load replaced by promises
 * that the tests settle by hand, so the loading, ready and failed stages can each be held and
 * looked at. The splash screen, the font list and the root navigator are mocked, while the
 * start-up hooks and the demo-mode emitter are not mocked here. Each test takes control of the
 * loads before it renders, since the first render may already start one. Settling a load or
 * sending an event goes through run, so that the screen is up to date before the next check.
 */
import { AppState, type AppStateStatus, Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { BottomBarService } from '@/services/BottomBarService';
import i18n from '@/services/i18n';
import { MockingConfig } from '@/services/MockingService';
import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';
import { WhoAmIService } from '@/services/WhoAmIService';

import App from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The browser's faces, some of which come after the first screen (on phones, none do); those
// come through `loadAsync`, the ones it draws through `useFonts`.
jest.mock('@/ui/typography/fontFiles', () => ({
  montserratFiles: { 'Montserrat-Light': 1, 'Montserrat-Medium': 2 },
  fontsAfterFirstScreen: ['Montserrat-Light'],
}));
// Only loadAsync is replaced, so useFonts and the rest of the module keep their real code.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Each subscription returns an unsubscribe function that does nothing, because an effect's
// clean-up may call it.
jest.mock('@/services/notifications', () => ({
  onForegroundMessage: () => () => undefined,
  onPress: () => () => undefined,
  dismissAll: async () => undefined,
}));

// The start-up is under test here; what the root navigator shows is tested on its own.
const mockRootNavigator = jest.fn(() => <Text testID="root-navigator">root</Text>);
// The arrow function puts off reading mockRootNavigator until a render: jest.mock is hoisted above
// the const, which has no value yet at that point. The "mock" prefix is what lets Jest accept an
// outside variable in the factory.
jest.mock('@/shell/navigation/RootNavigator', () => ({
  RootNavigator: () => mockRootNavigator(),
}));

/**
 * The cast lets the bag hold a few services only: the tracker is built from environment, and the
 * navigation linking takes notification. Each call returns a new object, so a second load also
 * changes the bag's identity, on which the analytics provider's memo depends.
 */
function fakeBag(): Services {
  return {
    environment: { get: () => ({ matomo: { url: 'https://stats.example/matomo.php', id: 3 } }) },
    logging: { trackError: jest.fn() },
    bottomBar: new BottomBarService(true),
    whoami: new WhoAmIService({
      api: { fetch: jest.fn() },
      authentication: { getKeysPresence: () => false, clean: async () => undefined },
    }),
    notification: {
      getAppStartNotification: () => null,
      onNotificationPressedInBackgroundState: () => () => undefined,
    },
  } as unknown as Services;
}

/**
 * The two ends of one pending load.
 */
type Deferred = { resolve(bag: Services): void; reject(error: unknown): void };

/** Each load waits until the test settles it. */
function controlLoads() {
  const loads: Deferred[] = [];
  const load = jest.spyOn(ServicesContext, 'load').mockImplementation(
    () =>
      new Promise<Services>((resolve, reject) => {
        // The promise's function runs at once, so loads[n] exists as soon as load has been called
        // n + 1 times: loads[1] settles the second load.
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

/**
 * The async form of act also lets pending promise callbacks run, so the state set after a resolve
 * or a reject is drawn before run returns.
 */
async function run(action: () => void) {
  await act(async () => {
    action();
  });
}

/** The app state as the platform reports it, and its announcements. */
function controlAppState(initial: AppStateStatus) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Has to be configurable: the function returned below defines the property again, which would
  // throw otherwise.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return (state: AppStateStatus) => {
    // The property changes before the listeners run, so one that reads AppState.currentState sees
    // the same state as its argument.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    listeners.forEach((listener) => listener(state));
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations. Without this line, the
  // navigator that throws in the last splash test could stay in place for a test run after it.
  mockRootNavigator.mockImplementation(() => <Text testID="root-navigator">root</Text>);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('App loads', () => {
  it('one bag at a time, whatever demo-mode switches arrive during a load', async () => {
    const { load, loads } = controlLoads();
    render(<App />);
    await screen.findByTestId('app-loading');
    expect(load).toHaveBeenCalledTimes(1);

    // The set-up inside the load announces a switch, and the user switches too.
    await run(() => MockingConfig.emitter.emit('mocking.change'));
    // The first load is still pending, so neither switch may start another.
    await run(() => MockingConfig.emitter.emit('mocking.change'));
    expect(load).toHaveBeenCalledTimes(1);

    await run(() => loads[0].resolve(fakeBag()));
    expect(screen.getByTestId('root-navigator')).toBeTruthy();

    // A switch once the app runs: the loading screen, then the tree again from the new bag.
    await run(() => MockingConfig.emitter.emit('mocking.change'));
    // The first load and this switch make 2: the two switches sent during the first load were not
    // kept to be run later.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('root-navigator')).toBeNull();
    await run(() => loads[1].resolve(fakeBag()));
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
  });

  it('shows the French error screen on a failed load, and loads again on "Rééssayer"', async () => {
    const { load, loads } = controlLoads();
    render(<App />);
    await run(() =>
      loads[0].reject(new Error('Environment variable MATOMO_URL_TRACKERis missing')),
    );

    expect(screen.getByText("Problème lors de l'initialisation de l'application")).toBeTruthy();
    await run(() => fireEvent.press(screen.getByText('Rééssayer')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-loading')).toBeTruthy();

    // A retry that fails must come back to the same screen, with its button, and not stay on the
    // loading one.
    await run(() => loads[1].reject(new Error('again')));
    expect(screen.getByText('Rééssayer')).toBeTruthy();
  });

  it('waits for the app to become active after a launch in the background', async () => {
    // Set before the render, so that the start-up finds the app in the background and its listener
    // is among those collected.
    const becomes = controlAppState('background');
    const { load, loads } = controlLoads();
    render(<App isHeadless />);
    await screen.findByTestId('app-loading');
    // The loading screen is drawn although no load has begun: the wait holds back the services,
    // not the drawing.
    expect(load).not.toHaveBeenCalled();

    await run(() => becomes('active'));
    expect(load).toHaveBeenCalledTimes(1);
    await run(() => loads[0].resolve(fakeBag()));
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('starts at once when a launch without the flag is ordinary', async () => {
    controlAppState('active');
    const { load } = controlLoads();
    render(<App isHeadless={false} />);
    await screen.findByTestId('app-loading');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('App fonts', () => {
  // Both outcomes count as a first screen: the ready tree and the error screen are given the same
  // mount callback, which hides the splash and then asks for the later faces.
  it.each([
    ['drawn', (load: Deferred) => load.resolve(fakeBag())],
    ['the error screen', (load: Deferred) => load.reject(new Error('down'))],
  ])('leaves the faces the first screen does not draw until it is %s', async (_case, settle) => {
    // loadAsync is already a mock function, so spyOn returns that same mock, whose calls
    // clearAllMocks emptied before the test.
    const loadFonts = jest.spyOn(Font, 'loadAsync');
    const { loads } = controlLoads();
    render(<App />);
    await screen.findByTestId('app-loading');
    // Counts only the calls that ask for the late face, so a load of the other faces does not
    // disturb the result.
    const later = () =>
      loadFonts.mock.calls.filter(([faces]) => Object.keys(faces).includes('Montserrat-Light'));
    expect(later()).toEqual([]);

    await run(() => settle(loads[0]));

    expect(later()).toHaveLength(1);
    // Montserrat-Medium belongs to the first screen, so the later call must not ask for it again.
    expect(Object.keys(later()[0][0])).not.toContain('Montserrat-Medium');
  });
});

describe('App splash screen', () => {
  it('stays up while loading and is hidden once, across later bags', async () => {
    const { loads } = controlLoads();
    render(<App />);
    await screen.findByTestId('app-loading');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await run(() => loads[0].resolve(fakeBag()));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    await run(() => MockingConfig.emitter.emit('mocking.change'));
    await run(() => loads[1].resolve(fakeBag()));
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
    // The ready tree was taken down for the second load and mounted again, yet the count stays at
    // 1: hiding is once per start, not once per mount.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('is hidden once over the error screen, a failed retry included', async () => {
    const { loads } = controlLoads();
    render(<App />);
    await run(() => loads[0].reject(new Error('down')));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    // The retry replaces the error screen by the loading one, so the second failure mounts a new
    // error screen and gives the mount signal again.
    await run(() => fireEvent.press(screen.getByText('Rééssayer')));
    await run(() => loads[1].reject(new Error('still down')));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('is hidden when the first drawing of the root navigator fails', async () => {
    // React reports an error caught by a boundary through console.error, which would fill the
    // test's output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws at every drawing, not just once: React may try a failed render again before it turns
    // to the boundary, and a second try that worked would hide the error view.
    mockRootNavigator.mockImplementation(() => {
      throw new Error('No remote configuration available');
    });
    const { loads } = controlLoads();
    render(<App />);
    await run(() => loads[0].resolve(fakeBag()));

    expect(screen.queryByTestId('root-navigator')).toBeNull();
    // The boundary's title comes from the translations, unlike the start-up error screen, whose
    // texts are fixed in French.
    expect(screen.getByText(i18n.t('error:title'))).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
