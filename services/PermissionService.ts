import { Linking, Platform } from 'react-native';

import type { PermissionResponse } from 'expo';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import type { NotificationPermissionsStatus } from 'expo-notifications';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';

import { showAlert } from '@/services/alert';
import i18n from '@/services/i18n';

/** What the phone says of a permission. */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

export type PermissionName = 'camera' | 'storage';

export type PermissionSettings = Record<string, never>;

type SystemPermission = {
  get(): Promise<PermissionResponse & { accessPrivileges?: string }>;
  request(): Promise<PermissionResponse & { accessPrivileges?: string }>;
};

// The notifications' module comes when their permission is first asked: the start asks none.
// (The picker's stays: the media sheets that share it would each carry a copy of a piece.)
const notificationPermissions = () => import('@/services/notificationPermissions');

const camera: SystemPermission = {
  get: getCameraPermissionsAsync,
  request: requestCameraPermissionsAsync,
};

// Write access only: that is WRITE_EXTERNAL_STORAGE, which recent Android versions no longer ask.
const storage: SystemPermission = {
  get: () => getMediaLibraryPermissionsAsync(true),
  request: () => requestMediaLibraryPermissionsAsync(true),
};

type PermissionEntry = {
  rationale: 'common:permission_camera' | 'common:permission_storage';
  declined: 'common:permission_camera_declined' | 'common:permission_storage_declined';
  /** What the name stands for on each system; absent where it stands for nothing. */
  systems: Partial<Record<typeof Platform.OS, SystemPermission>>;
};

const PERMISSIONS: Record<PermissionName, PermissionEntry> = {
  camera: {
    rationale: 'common:permission_camera',
    declined: 'common:permission_camera_declined',
    systems: { android: camera, ios: camera, web: camera },
  },
  storage: {
    rationale: 'common:permission_storage',
    declined: 'common:permission_storage_declined',
    systems: { android: storage },
  },
};

/**
 * The five statuses from what Expo's modules answer. Not asked yet and refused-but-askable are
 * both "denied"; refused for good is "blocked"; a partial grant is "limited".
 */
export function toPermissionStatus(
  response: PermissionResponse & { accessPrivileges?: string },
): PermissionStatus {
  switch (response.status) {
    case 'granted':
      return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
    case 'undetermined':
      return 'denied';
    default:
      return response.canAskAgain ? 'denied' : 'blocked';
  }
}

/** iOS's provisional and ephemeral grants let notifications through, quietly. */
export function toNotificationStatus(response: NotificationPermissionsStatus): PermissionStatus {
  const iosStatus = response.ios?.status;
  if (
    iosStatus === IosAuthorizationStatus.PROVISIONAL ||
    iosStatus === IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'limited';
  }
  return toPermissionStatus(response);
}

function isAllowed(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

function askRationale(entry: PermissionEntry): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      i18n.t('common:permission_title'),
      i18n.t(entry.rationale),
      [
        { text: i18n.t('common:permission_decline'), onPress: () => resolve(false) },
        { text: i18n.t('common:permission_authorize'), onPress: () => resolve(true) },
      ],
      { cancelable: false, onDismiss: () => resolve(false) },
    );
  });
}

/** Runtime permissions, and the alerts that explain a refusal. */
export class PermissionService {
  constructor(private readonly settings: PermissionSettings = {}) {}

  init(): PermissionService {
    return this;
  }

  /** True when the feature may be used. */
  async request(name: PermissionName | (string & {})): Promise<boolean> {
    const entry = (PERMISSIONS as Partial<Record<string, PermissionEntry>>)[name];
    const system = entry?.systems[Platform.OS];
    if (!entry || !system) return true;

    const response = await system.get();
    const status = toPermissionStatus(response);

    if (status === 'denied') {
      // Android wants its rationale once the student has refused before, as its own request does.
      const refusedBefore = response.status === 'denied';
      if (Platform.OS === 'android' && refusedBefore && !(await askRationale(entry))) return false;
      return isAllowed(toPermissionStatus(await system.request()));
    }
    if (isAllowed(status)) return true;

    if (status === 'blocked') {
      showAlert(i18n.t('common:permission_title'), i18n.t(entry.declined), [
        { text: i18n.t('common:permission_settings'), onPress: () => void Linking.openSettings() },
        { text: i18n.t('common:permission_cancel'), style: 'cancel' },
      ]);
      return false;
    }

    showAlert(i18n.t('common:permission_unavailable'), '', [
      { text: i18n.t('common:permission_cancel'), style: 'cancel' },
    ]);
    return false;
  }

  async canShowNotificationPermissionsRequestInvite(): Promise<boolean> {
    return (await this.readNotificationStatus()) === 'denied';
  }

  async requestNotificationsPermission(): Promise<boolean> {
    const status = await this.readNotificationStatus();
    if (status !== 'denied') return isAllowed(status);
    await (
      await notificationPermissions()
    ).requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return isAllowed(await this.readNotificationStatus());
  }

  private async readNotificationStatus(): Promise<PermissionStatus> {
    // Browsers without the Notification interface (Safari outside a home-screen app) have none.
    if (Platform.OS === 'web' && typeof window !== 'undefined' && !('Notification' in window)) {
      return 'unavailable';
    }
    return toNotificationStatus(await (await notificationPermissions()).getPermissionsAsync());
  }
}
