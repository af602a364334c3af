import { PixelRatio, Platform } from 'react-native';

import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import i18n from '@/services/i18n';
import { Layout } from '@/ui/layout/Layout';

import { readFreeDiskStorage } from './freeDiskStorage';

export type DeviceValue = string | number | boolean;
export type DeviceInfoLine = { label: string; read: () => DeviceValue | Promise<DeviceValue> };
export type DevicePlatform = 'android' | 'ios' | 'web';

export const UNREADABLE = 'Inconnue (erreur)';

// A top inset above the status bar's usual height means the screen is cut around a camera.
const STATUS_BAR_HEIGHT = 24;

/** A value the facility does not know counts as one that could not be read. */
function known<T>(value: T | null | undefined): T {
  if (value === null || value === undefined || value === '') {
    throw new Error('Unknown device value');
  }
  return value;
}

export function getScreenSize(screen: { width: number; height: number } = Layout.screen): string {
  return `${String(screen.width)} x ${String(screen.height)}`;
}

const SIZE_UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

/** A size in bytes as the language writes it, in the largest unit under it ("10 Go", "10 GB"). */
export function readableSize(bytes: number, language: string): string {
  let unit = 0;
  let value = bytes;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return new Intl.NumberFormat(language, {
    style: 'unit',
    unit: SIZE_UNITS[unit],
    unitDisplay: 'short',
    maximumFractionDigits: 1,
  }).format(value);
}

const OS_NAMES: Record<DevicePlatform, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

// The browser has no installed application: its build reads the app's own configuration.
const applicationName = () => known(Application.applicationName ?? Constants.expoConfig?.name);
const applicationId = () =>
  known(
    Application.applicationId ??
      (Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.host : null),
  );
// A browser build has a version but no build number.
const buildNumber = () => known(Application.nativeBuildVersion);
const applicationVersion = () =>
  known(Application.nativeApplicationVersion ?? Constants.expoConfig?.version);
const readableVersion = () => {
  const build = searchBuildNumber();
  return build === null ? applicationVersion() : `${applicationVersion()}.${build}`;
};

/** The lines of the device information of a platform, in the order they are shown. */
export function deviceInfoLines(platform: DevicePlatform): DeviceInfoLine[] {
  const android = platform === 'android';
  const lines: (DeviceInfoLine | false)[] = [
    { label: 'Type', read: async () => Device.DeviceType[await Device.getDeviceTypeAsync()] },
    { label: 'OS', read: () => OS_NAMES[platform] },
    { label: 'OS Version', read: () => known(Device.osVersion) },
    android && { label: 'API level', read: () => known(Device.platformApiLevel) },
    android && { label: 'Device brand', read: () => known(Device.brand) },
    android && { label: 'Device design', read: () => known(Device.designName) },
    { label: 'Device ID', read: () => known(Device.modelId ?? Device.modelName) },
    { label: 'Battery level', read: () => Battery.getBatteryLevelAsync() },
    { label: 'Screen size', read: () => getScreenSize() },
    { label: 'Application name', read: applicationName },
    { label: 'Bundle id', read: applicationId },
    { label: 'Build number', read: buildNumber },
    { label: 'Version', read: readableVersion },
    {
      label: 'Has notch',
      read: () => (initialWindowMetrics?.insets.top ?? 0) > STATUS_BAR_HEIGHT,
    },
    { label: 'Font scale', read: () => PixelRatio.getFontScale() },
    {
      label: 'Free disk storage',
      read: async () => readableSize(await readFreeDiskStorage(), i18n.language || 'fr'),
    },
  ];
  return lines.filter((line): line is DeviceInfoLine => line !== false);
}

/** Reads each line after the other; a value that fails gives its line the unreadable text. */
export async function buildDeviceInfo(lines: readonly DeviceInfoLine[]): Promise<string> {
  const written: string[] = [];
  for (const { label, read } of lines) {
    let value: string;
    try {
      value = String(await read());
    } catch {
      value = UNREADABLE;
    }
    written.push(`${label} : ${value}`);
  }
  return written.join('\n');
}

export function getDeviceInfo(): Promise<string> {
  return buildDeviceInfo(deviceInfoLines(Platform.OS as DevicePlatform));
}

/** The build number that the "Version" item shows beside the app's version. */
export function searchBuildNumber(): string | null {
  try {
    return buildNumber();
  } catch {
    return null;
  }
}
