import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import * as notifications from '@/services/notifications';
import type { NotificationData, PushMessage } from '@/services/notifications';

import { FirebaseNotificationService } from './NotificationService';

jest.mock('@/services/notifications', () => ({
  getPushToken: jest.fn(),
  getLaunchData: jest.fn(),
  onForegroundMessage: jest.fn(),
  onPress: jest.fn(),
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  display: jest.fn(async () => {}),
  dismissAll: jest.fn(async () => {}),
}));

const layer = jest.mocked(notifications);

let receive: (message: PushMessage) => void;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  layer.onForegroundMessage.mockImplementation((listener) => {
    receive = listener;
    return () => {};
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** Lets the display started by a foreground message run to its end. */
const settle = () => act(async () => {});

const message = (
  title: string | null | undefined,
  data: NotificationData = {},
  body = 'Tu viens ?',
): PushMessage => ({ notification: { title, body }, data });

describe('foreground messages', () => {
  it('shows a message with a title on the default channel, with the texts of its data', async () => {
    new FirebaseNotificationService();

    receive(
      message('Hugo Lefèvre', {
        link: 'vesk://chat/19:thread',
        subtitle: 'Projet marketing',
        unread: 3,
        sender: { id: 27 },
      }),
    );
    await settle();

    expect(layer.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default Channel',
      importance: 'high',
    });
    expect(layer.display).toHaveBeenCalledWith({
      title: 'Hugo Lefèvre',
      body: 'Tu viens ?',
      subtitle: 'Projet marketing',
      data: { link: 'vesk://chat/19:thread', subtitle: 'Projet marketing' },
      channelId: 'default',
    });
  });

  it.each([
    ['no title', message(undefined)],
    ['an empty title', message('')],
    ['a null title', message(null)],
    ['no notification part', { notification: null, data: { link: 'vesk://chat/1' } }],
  ])('drops a message with %s', async (_case, pushed: PushMessage) => {
    new FirebaseNotificationService();
    receive(pushed);
    await settle();
    expect(layer.display).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('prints the contents only with the debug features (%s)', async (debug, lines) => {
    new FirebaseNotificationService({ debug });
    receive(message('Camille Martin', { link: 'vesk://groups/7' }));
    await settle();
    expect(layer.display).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('masks e-mail addresses in the printed contents', async () => {
    new FirebaseNotificationService({ debug: true });
    receive(message('Nouveau message', {}, 'Écris à camille.martin@brackwell.example'));
    await settle();
    expect(JSON.stringify(log.mock.calls)).not.toContain('camille.martin@');
  });
});

describe('screens that claim a link', () => {
  function screen(focused = true) {
    const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      // Only what focus effects read of a screen's navigation.
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
    const fire = (event: 'focus' | 'blur') =>
      act(() => {
        focused = event === 'focus';
        listeners[event].forEach((listener) => listener());
      });
    return { wrapper, focus: () => fire('focus'), blur: () => fire('blur') };
  }

  it('hides the message for the conversation on display, and shows the others', async () => {
    const service = new FirebaseNotificationService();
    const { wrapper } = screen();
    renderHook(() => service.useCatcher('vesk://chat/19:one'), { wrapper });

    receive(message('Hugo', { link: 'vesk://chat/19:one' }));
    receive(message('Amina', { link: 'vesk://chat/19:other' }));
    receive(message('Vie étudiante'));
    await settle();

    expect(layer.display.mock.calls.map(([shown]) => shown.title)).toEqual([
      'Amina',
      'Vie étudiante',
    ]);
  });

  it('hands the claimed message to the callback instead', async () => {
    const service = new FirebaseNotificationService();
    const callback = jest.fn();
    renderHook(() => service.useCatcher('vesk://groups/7', callback), {
      wrapper: screen().wrapper,
    });

    const data = { link: 'vesk://groups/7', unread: 2 };
    receive(message('Groupe BDE', data));
    await settle();

    expect(callback).toHaveBeenCalledWith(data);
    expect(layer.display).not.toHaveBeenCalled();
  });

  it('claims only while the screen has focus', async () => {
    const service = new FirebaseNotificationService();
    const { wrapper, focus, blur } = screen(false);
    const hook = renderHook(() => service.useCatcher('vesk://chat/1'), { wrapper });
    const push = () => receive(message('Hugo', { link: 'vesk://chat/1' }));

    push();
    focus();
    push();
    blur();
    push();
    focus();
    hook.unmount();
    push();
    await settle();

    expect(layer.display).toHaveBeenCalledTimes(3);
  });

  it('compares the newest catcher only', async () => {
    const service = new FirebaseNotificationService();
    renderHook(() => service.useCatcher('vesk://chat/1'), { wrapper: screen().wrapper });
    renderHook(() => service.useCatcher('vesk://chat/2'), { wrapper: screen().wrapper });

    receive(message('Older screen', { link: 'vesk://chat/1' }));
    receive(message('Newest screen', { link: 'vesk://chat/2' }));
    await settle();

    expect(layer.display.mock.calls.map(([shown]) => shown.title)).toEqual(['Older screen']);
  });

  it('keeps the callback given with the link until the link changes', async () => {
    const service = new FirebaseNotificationService();
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    const hook = renderHook(
      ({ link, callback }: { link: string; callback: jest.Mock }) =>
        service.useCatcher(link, callback),
      { wrapper: screen().wrapper, initialProps: { link: 'vesk://chat/1', callback: first } },
    );

    hook.rerender({ link: 'vesk://chat/1', callback: second });
    receive(message('Hugo', { link: 'vesk://chat/1' }));
    hook.rerender({ link: 'vesk://chat/2', callback: third });
    receive(message('Amina', { link: 'vesk://chat/2' }));
    await settle();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
  });
});

describe('the launch notification', () => {
  it.each([
    ['with its data', { link: 'vesk://chat/19:one', kind: 'chat' }],
    ['without a link', {}],
    ['without any', null],
  ])('is kept %s', async (_case, data) => {
    layer.getLaunchData.mockResolvedValue(data);
    const service = await new FirebaseNotificationService().init();
    expect(service.getAppStartNotification()).toEqual(data);
    expect(service.getAppStartNotification()).toEqual(data);
  });

  it('fails the start when it cannot be read', async () => {
    layer.getLaunchData.mockRejectedValue(new Error('Native module unavailable'));
    await expect(new FirebaseNotificationService().init()).rejects.toThrow(
      'Native module unavailable',
    );
  });
});

describe('presses', () => {
  it('passes the data of each pressed notification until unsubscribed', () => {
    let press!: (data: NotificationData) => void;
    const unsubscribe = jest.fn();
    layer.onPress.mockImplementation((listener) => {
      press = listener;
      return unsubscribe;
    });
    const listener = jest.fn();

    const stop = new FirebaseNotificationService().onNotificationPressedInBackgroundState(listener);
    press({ link: 'vesk://groups/7' });

    expect(listener).toHaveBeenCalledWith({ link: 'vesk://groups/7' });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('the push token', () => {
  it('is the one the platform gives, and is not printed even with the debug features', async () => {
    layer.getPushToken.mockResolvedValue({ from: 'fcm', token: 'device-token' });
    await expect(new FirebaseNotificationService({ debug: true }).getToken()).resolves.toEqual({
      from: 'fcm',
      token: 'device-token',
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('rejects when the platform has none', async () => {
    layer.getPushToken.mockResolvedValue(null);
    await expect(new FirebaseNotificationService({ debug: true }).getToken()).rejects.toThrow(
      'No push token available',
    );
  });
});

it('removes the notifications on display', async () => {
  await FirebaseNotificationService.hideNotifications();
  expect(layer.dismissAll).toHaveBeenCalledTimes(1);
});

describe('headless status', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    appStateListeners = [];
    AppState.currentState = 'background';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appStateListeners.push(listener);
      return { remove: jest.fn() };
    });
  });

  it.each([
    ['no launch properties', undefined],
    ['a launch in the foreground', { isHeadless: false }],
  ])('is false for %s', (_case, properties) => {
    const hook = renderHook(() => FirebaseNotificationService.useHeadlessStatus(properties));
    expect(hook.result.current).toBe(false);
  });

  it('lasts until the app first becomes active, never to come back', () => {
    const hook = renderHook(() =>
      FirebaseNotificationService.useHeadlessStatus({ isHeadless: true }),
    );
    expect(hook.result.current).toBe(true);

    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    expect(hook.result.current).toBe(true);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(hook.result.current).toBe(false);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(hook.result.current).toBe(false);
  });
});
