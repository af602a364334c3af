/*
 * Checks how the answers of Expo's permission modules become the app's statuses, and what
 * `PermissionService` does with each status: answer at once, ask the system, explain first, or
 * point to the settings. The Expo modules and the alert are mocks, so a test sets the platform and
 * the system's answers, calls the service, then reads which calls were made. No alert is drawn:
 * tests find its buttons in the recorded arguments and press them by their French text. Mocks are
 * reset before each test, and replaced properties are put back after it.
 */
import { Linking, Platform } from 'react-native';

import type { PermissionResponse } from 'expo';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';

import { type AlertButton, showAlert } from '@/services/alert';
import i18n, { buildI18nOptions } from '@/services/i18n';
import {
  PermissionService,
  type PermissionStatus,
  toNotificationStatus,
  toPermissionStatus,
} from '@/services/PermissionService';
import fr from '@/translations/fr';

// The mock returns without calling any button, so a request that waits for the rationale stays
// pending until the test presses one.
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// The real enums are spread in beside the mocked functions, so code reading them from this module
// still finds their values.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const picker = jest.mocked(ImagePicker);
const notifications = jest.mocked(Notifications);

type Response = PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };

/**
 * `granted` follows from the status, and `extra` is spread last so that it can add or replace any
 * field.
 */
const response = (
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain = true,
  extra: Partial<Response> = {},
): Response => ({
  // Expo's enum holds these very texts.
  status: status as Response['status'],
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
  ...extra,
});

/**
 * This and `REFUSED_ONCE` both read as "denied", but the raw status still tells them apart: on
 * Android, "denied" brings the rationale and "undetermined" goes straight to the system.
 */
const NOT_ASKED = response('undetermined');
const REFUSED_ONCE = response('denied', true);
/**
 * Differs from `REFUSED_ONCE` by `canAskAgain` alone, which is what turns "denied" into "blocked".
 */
const BLOCKED = response('denied', false);
const GRANTED = response('granted');

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Reads the first alert of the test, so one must already have been shown: without a call, the
 * index gives undefined and this throws.
 */
const buttons = (): AlertButton[] => alert.mock.calls[0][2] ?? [];

function press(text: string) {
  const button = buttons().find((candidate) => candidate.text === text);
  // A missing button fails here with its name; otherwise a pending request would just run into the
  // test's timeout.
  if (!button) throw new Error(`No button "${text}"`);
  button.onPress?.();
}

beforeAll(async () => {
  await i18n.init(buildI18nOptions('fr'));
});

beforeEach(() => {
  // A reset drops the recorded calls and the prepared answers too, so a test must arrange every
  // answer it needs.
  jest.resetAllMocks();
});

afterEach(() => {
  // Puts back the real `Platform.OS` and `Linking.openSettings` after the tests that replaced
  // them.
  jest.restoreAllMocks();
});

describe('toPermissionStatus', () => {
  // `accessPrivileges` matters only for a grant: "limited" gives "limited", while "all" or no
  // value gives "granted".
  it.each<[string, Response, PermissionStatus]>([
    ['never asked', NOT_ASKED, 'denied'],
    ['refused, may be asked again', REFUSED_ONCE, 'denied'],
    ['refused for good', BLOCKED, 'blocked'],
    ['granted', GRANTED, 'granted'],
    [
      'granted for some photos',
      response('granted', true, { accessPrivileges: 'limited' }),
      'limited',
    ],
    ['granted for all photos', response('granted', true, { accessPrivileges: 'all' }), 'granted'],
  ])('reads "%s" by its fields', (_, answer, expected) => {
    expect(toPermissionStatus(answer)).toBe(expected);
  });
});

describe('toNotificationStatus', () => {
  // The real enum is used so that the rows carry the same values the service compares with.
  const { IosAuthorizationStatus } = jest.requireActual(
    'expo-notifications/build/NotificationPermissions.types',
  );
  const ios = (status: number) =>
    ({ ios: { status } }) as Partial<Notifications.NotificationPermissionsStatus>;

  // The iOS status is looked at first: a provisional answer reads "limited" even though its
  // general status is "granted". The other rows, with or without an `ios` part, fall through to
  // the general reading.
  it.each<[string, Partial<Notifications.NotificationPermissionsStatus>, PermissionStatus]>([
    ['iOS provisional', { ...GRANTED, ...ios(IosAuthorizationStatus.PROVISIONAL) }, 'limited'],
    ['iOS ephemeral', { ...GRANTED, ...ios(IosAuthorizationStatus.EPHEMERAL) }, 'limited'],
    ['iOS authorized', { ...GRANTED, ...ios(IosAuthorizationStatus.AUTHORIZED) }, 'granted'],
    [
      'iOS not determined',
      { ...NOT_ASKED, ...ios(IosAuthorizationStatus.NOT_DETERMINED) },
      'denied',
    ],
    ['iOS denied', { ...BLOCKED, ...ios(IosAuthorizationStatus.DENIED) }, 'blocked'],
    ['Android, turned off in the settings', BLOCKED, 'blocked'],
    ['a browser that was never asked', NOT_ASKED, 'denied'],
  ])('reads "%s" by its fields', (_, answer, expected) => {
    expect(toNotificationStatus(answer as Notifications.NotificationPermissionsStatus)).toBe(
      expected,
    );
  });
});

describe('PermissionService.request', () => {
  // One instance can serve all these tests, since the service keeps nothing between calls but its
  // settings.
  const service = new PermissionService({});

  // Two ways lead to the same answer: "storage" has an entry but no system permission on iOS or
  // the web, and "microphone" has no entry at all.
  it.each([
    ['"storage" on iOS', 'ios', 'storage'],
    ['"storage" in the browser', 'web', 'storage'],
    ['a name outside the table', 'android', 'microphone'],
  ] as const)('answers true for %s without asking anything', async (_, os, name) => {
    onPlatform(os);
    await expect(service.request(name)).resolves.toBe(true);
    expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'granted', GRANTED],
    ['android', 'granted', GRANTED],
    ['android', 'limited', response('granted', true, { accessPrivileges: 'limited' })],
  ] as const)('answers true at once on %s when the camera is %s', async (os, _, answer) => {
    onPlatform(os);
    picker.getCameraPermissionsAsync.mockResolvedValue(answer);
    await expect(service.request('camera')).resolves.toBe(true);
    // A limited grant counts as allowed, so it must not bring the system's question up again.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true, GRANTED],
    ['refused', false, REFUSED_ONCE],
    ['refused for good', false, BLOCKED],
  ])('asks for the camera never asked before; %s, it answers %p', async (_, expected, answer) => {
    onPlatform('ios');
    // "Never asked" reads as "denied", the one status for which the system is asked.
    picker.getCameraPermissionsAsync.mockResolvedValue(NOT_ASKED);
    picker.requestCameraPermissionsAsync.mockResolvedValue(answer);
    await expect(service.request('camera')).resolves.toBe(expected);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // Even when the student refuses for good in the system's own dialog, no alert follows: the
    // settings are offered only when the first reading is already "blocked".
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for write access to the storage on Android', async () => {
    onPlatform('android');
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(NOT_ASKED);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
    await expect(service.request('storage')).resolves.toBe(true);
    // The argument asks for write access only, and must be the same for reading and requesting, or
    // the two would concern different permissions.
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
  });

  describe('on Android, after a first refusal', () => {
    // Runs after the outer `beforeEach`, so the reset there does not wipe these answers.
    beforeEach(() => {
      onPlatform('android');
      picker.getCameraPermissionsAsync.mockResolvedValue(REFUSED_ONCE);
      picker.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
    });

    it('explains the request first with the rationale', async () => {
      // Not awaited yet: the request cannot finish before a button is pressed, so awaiting it here
      // would block the test.
      const answered = service.request('camera');
      await waitForAlert();
      const [title, message, , options] = alert.mock.calls[0];
      expect([title, message]).toEqual([fr.common.permission_title, fr.common.permission_camera]);
      expect(buttons().map((button) => button.text)).toEqual([
        fr.common.permission_decline,
        fr.common.permission_authorize,
      ]);
      // The alert cannot be closed by a tap outside, so the student has to choose.
      expect(options).toMatchObject({ cancelable: false });

      // Pressing resolves the rationale with true, and only then is the system asked.
      press(fr.common.permission_authorize);
      await expect(answered).resolves.toBe(true);
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    });

    it('answers false without asking the system when the student declines the rationale', async () => {
      const answered = service.request('camera');
      await waitForAlert();
      press(fr.common.permission_decline);
      await expect(answered).resolves.toBe(false);
      // Declining the rationale ends the request early, so the system's own question is not used
      // up.
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    });
  });

  it.each(['ios', 'android'] as const)(
    'on %s, answers false for a blocked camera and offers the settings',
    async (os) => {
      onPlatform(os);
      // The spy keeps the test from calling the real settings function.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      picker.getCameraPermissionsAsync.mockResolvedValue(BLOCKED);

      // Answers before any button is pressed, unlike the rationale: the alert is shown without
      // waiting for it.
      await expect(service.request('camera')).resolves.toBe(false);

      const [title, message] = alert.mock.calls[0];
      expect([title, message]).toEqual([
        fr.common.permission_title,
        fr.common.permission_camera_declined,
      ]);
      expect(buttons().map(({ text, style }) => [text, style])).toEqual([
        [fr.common.permission_settings, undefined],
        [fr.common.permission_cancel, 'cancel'],
      ]);
      // Showing the alert must not open the settings; that takes a press on its button.
      expect(openSettings).not.toHaveBeenCalled();
      press(fr.common.permission_settings);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('lets a failure of the system interface reach the caller', async () => {
    onPlatform('ios');
    picker.getCameraPermissionsAsync.mockRejectedValue(new Error('No activity'));
    // `request` catches nothing, so callers have to handle a rejection as well as false.
    await expect(service.request('camera')).rejects.toThrow('No activity');
  });
});

describe('PermissionService notifications', () => {
  const service = new PermissionService({});

  // On iOS the browser check is skipped and the statuses come from the mocked module.
  beforeEach(() => onPlatform('ios'));

  // The invite makes sense only while the system can still be asked, which is what "denied" means
  // here; "granted" and "blocked" both answer false.
  it.each<[string, boolean, Response]>([
    ['never asked', true, NOT_ASKED],
    ['refused but askable', true, REFUSED_ONCE],
    ['granted', false, GRANTED],
    ['blocked', false, BLOCKED],
  ])('when they are %s, answers %p to the invite', async (_, expected, answer) => {
    notifications.getPermissionsAsync.mockResolvedValue(answer as never);
    await expect(service.canShowNotificationPermissionsRequestInvite()).resolves.toBe(expected);
  });

  it.each<[string, Response, boolean]>([
    ['granted', GRANTED, true],
    ['blocked', BLOCKED, false],
  ])('answers at once, without asking, when they are %s', async (_, answer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue(answer as never);
    await expect(service.requestNotificationsPermission()).resolves.toBe(expected);
    // Any status but "denied" is final for this method, so the system's question is not raised.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Response, boolean]>([
    ['allows them', GRANTED, true],
    ['refuses', NOT_ASKED, false],
  ])('asks once for alerts, badges and sounds; the student %s', async (_, after, expected) => {
    // The two answers are used in order: the first is the reading before the request, the second
    // the reading after it.
    notifications.getPermissionsAsync.mockResolvedValueOnce(NOT_ASKED as never);
    notifications.getPermissionsAsync.mockResolvedValueOnce(after as never);
    notifications.requestPermissionsAsync.mockResolvedValue(after as never);

    await expect(service.requestNotificationsPermission()).resolves.toBe(expected);

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // The result comes from a second reading, not from what the request returned, so both readings
    // must happen.
    expect(notifications.getPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('PermissionService notifications in a browser without the Notification interface', () => {
  it('reads them as unavailable: no invite, no request', async () => {
    // Setting the platform is enough as long as the test environment has a `window` without
    // `Notification`; the service then stops before it loads the notifications' module.
    onPlatform('web');
    const service = new PermissionService({});
    // "unavailable" is neither "denied" nor allowed, so the invite and the request both answer
    // false.
    await expect(service.canShowNotificationPermissionsRequestInvite()).resolves.toBe(false);
    await expect(service.requestNotificationsPermission()).resolves.toBe(false);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

/** The rationale shows after the status has been read. */
async function waitForAlert() {
  // Each turn lets pending promise callbacks run, such as the reading of the status. The loop ends
  // as soon as an alert is recorded, and after ten turns at most, so a missing alert cannot hang
  // the test.
  for (let turn = 0; turn < 10 && alert.mock.calls.length === 0; turn += 1) {
    await Promise.resolve();
  }
  // Fails with a clear message here, before the caller tries to read a call that does not exist.
  if (alert.mock.calls.length === 0) throw new Error('No alert shown');
}
