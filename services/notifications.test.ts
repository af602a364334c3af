/*
 * Drives the native notification layer against mocks of expo-notifications and expo-device. Each
 * test loads its own copy of the layer, registers a listener or reads a value, then feeds
 * hand-built notifications to the callbacks the layer gave to the mocks. The builders differ in
 * their trigger, which is how the layer tells a push from a copy shown by the app. Both imports
 * are types only, so nothing loads before a test asks for it.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type * as Layer from './notifications';

// The constants are needed as well as the functions: the layer reads AndroidImportance.HIGH while
// it loads, and compares each press with DEFAULT_ACTION_IDENTIFIER.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'local-id'),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
}));

// With __esModule, the layer's namespace import is this very object, so a test that changes
// isDevice is seen by getPushToken, which reads it at each call.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

/**
 * Must equal the mock's DEFAULT_ACTION_IDENTIFIER, or responses built with it count as some other
 * action. The hoisted mock factory cannot refer to this constant.
 */
const PRESS = 'expo.modules.notifications.actions.DEFAULT';

/** A fresh layer per test: it remembers the launch for the life of the app. */
function load() {
  let layer!: typeof Layer;
  let expo!: jest.Mocked<typeof ExpoNotifications>;
  let device!: { isDevice: boolean };
  // The three requires share one isolated registry, so expo and device are the same mocks this
  // copy of the layer uses, with no calls left from earlier tests. The callback runs
  // synchronously, which is why the variables are set by the time they are returned.
  jest.isolateModules(() => {
    layer = require('./notifications');
    expo = require('expo-notifications');
    device = require('expo-device');
  });
  // Looked up on demand: the callback exists only after the test has called onForegroundMessage,
  // or onPress for the next one.
  const received = () => expo.addNotificationReceivedListener.mock.calls[0][0];
  const responded = () => expo.addNotificationResponseReceivedListener.mock.calls[0][0];
  return { layer, expo, device, received, responded };
}

/**
 * Builds just the fields the layer reads, hence the cast through unknown. Title and body default
 * to null, while data stays absent unless given, which exercises the layer's empty-map fallback.
 */
function notification(
  trigger: unknown,
  content: { title?: string | null; body?: string | null; data?: unknown } = {},
  identifier = 'n-1',
) {
  return {
    date: 0,
    request: {
      identifier,
      content: { title: null, subtitle: null, body: null, ...content },
      trigger,
    },
  } as unknown as ExpoNotifications.Notification;
}

/**
 * Without a remoteMessage, the layer reads undefined rather than null, so the push counts as
 * having a notification part.
 */
const push = (content = {}, identifier = 'n-1', remoteMessage?: unknown) =>
  notification({ type: 'push', remoteMessage }, content, identifier);
const ownCopy = (content = {}) => notification({ type: 'channel', channelId: 'default' }, content);
const response = (shown: ExpoNotifications.Notification, actionIdentifier = PRESS) =>
  ({ notification: shown, actionIdentifier }) as ExpoNotifications.NotificationResponse;

describe('foreground messages', () => {
  it('passes push messages on, and not the copies the app shows itself', () => {
    const { layer, received } = load();
    const listener = jest.fn();
    layer.onForegroundMessage(listener);

    // Both carry the same content, so the single call shows that the trigger type alone decides.
    received()(push({ title: 'Hugo', body: 'Salut', data: { link: 'vesk://chat/1' } }));
    received()(ownCopy({ title: 'Hugo', body: 'Salut', data: { link: 'vesk://chat/1' } }));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({
      notification: { title: 'Hugo', body: 'Salut' },
      data: { link: 'vesk://chat/1' },
    });
  });

  it('tells a data-only message apart, and gives an empty map for missing data', () => {
    const { layer, received } = load();
    const listener = jest.fn();
    layer.onForegroundMessage(listener);

    // The title is there to show that it does not matter: the null in remoteMessage does. The
    // empty map comes from the missing content data, not from remoteMessage.data.
    received()(push({ title: 'From data' }, 'n-2', { notification: null, data: {} }));

    expect(listener).toHaveBeenCalledWith({ notification: null, data: {} });
  });

  it('lets the system show only the app’s own copies while in the foreground', async () => {
    const { layer, expo } = load();
    layer.onForegroundMessage(jest.fn());
    const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0]!;

    await expect(handleNotification(push({ title: 'Hugo' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    await expect(handleNotification(ownCopy({ title: 'Hugo' }))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('the launch and later presses', () => {
  it('keeps the launch of this run, even when a later press becomes the last one', async () => {
    const { layer, expo } = load();
    expo.getLastNotificationResponse.mockReturnValueOnce(
      response(push({ data: { link: 'vesk://groups/7' } }, 'launch')),
    );
    await expect(layer.getLaunchData()).resolves.toEqual({ link: 'vesk://groups/7' });

    expo.getLastNotificationResponse.mockReturnValue(
      response(push({ data: { link: 'vesk://chat/1' } }, 'later')),
    );
    // The first promise is kept, so the answer is still groups/7 although the mock would now give
    // chat/1.
    await expect(layer.getLaunchData()).resolves.toEqual({ link: 'vesk://groups/7' });
  });

  // Null means that no press launched the app; an empty map means that one did, but carried no
  // data.
  it.each([
    ['no notification launched the app', null, null],
    ['the launch push has no data', response(push({})), {}],
  ])('gives the right launch data when %s', async (_case, last, expected) => {
    const { layer, expo } = load();
    expo.getLastNotificationResponse.mockReturnValue(last);
    await expect(layer.getLaunchData()).resolves.toEqual(expected);
  });

  it('reads the launch again after a failed read', async () => {
    const { layer, expo } = load();
    // Throws once, then the mock falls back to null. The rejection clears the kept promise, so the
    // second call reads again instead of failing the same way.
    expo.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('Native module unavailable');
    });
    await expect(layer.getLaunchData()).rejects.toThrow('Native module unavailable');
    await expect(layer.getLaunchData()).resolves.toBeNull();
  });

  it('passes presses on, but neither other actions nor the press that launched the app', async () => {
    const { layer, expo, responded } = load();
    const launch = push({ data: { link: 'vesk://groups/7' } }, 'launch');
    expo.getLastNotificationResponse.mockReturnValue(response(launch));
    // Awaited so that the layer knows the launch identifier before the presses below arrive.
    await layer.getLaunchData();
    const listener = jest.fn();
    layer.onPress(listener);

    // Of three responses one gets through: the first has the launch identifier, the second has the
    // action 'reply', and the third is a default press under 'n-1'.
    responded()(response(launch));
    responded()(response(push({ data: { link: 'vesk://chat/1' } }, 'n-2'), 'reply'));
    responded()(response(ownCopy({ data: { link: 'vesk://chat/2' } })));

    expect(listener.mock.calls).toEqual([[{ link: 'vesk://chat/2' }]]);
  });
});

describe('push token', () => {
  it('gives the device token with the push platform that issued it', async () => {
    const { layer, expo } = load();
    expo.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(layer.getPushToken()).resolves.toEqual({ from: 'fcm', token: 'fcm-token' });
    expo.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
    await expect(layer.getPushToken()).resolves.toEqual({ from: 'apns', token: 'apns-token' });
  });

  it('gives none on a simulator, without asking', async () => {
    const { layer, expo, device } = load();
    device.isDevice = false;
    await expect(layer.getPushToken()).resolves.toBeNull();
    expect(expo.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

// Follows the channel from creation to use: 'high' becomes the mocked value 6, and the id that
// createChannel returns ends up in the trigger.
it('shows a local notification on its channel', async () => {
  const { layer, expo } = load();
  const channelId = await layer.createChannel({
    id: 'default',
    name: 'Default Channel',
    importance: 'high',
  });
  await layer.display({
    title: 'Hugo',
    body: 'Salut',
    subtitle: 'Projet',
    data: { link: 'vesk://chat/1' },
    channelId,
  });

  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Default Channel',
    importance: 6,
  });
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Hugo', body: 'Salut', subtitle: 'Projet', data: { link: 'vesk://chat/1' } },
    trigger: { channelId: 'default' },
  });
});
