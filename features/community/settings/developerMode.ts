import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildVariables } from '@/services/Environment';

const DEVELOPER_KEY = 'dev';

export async function readDeveloperMode(): Promise<boolean> {
  return (await AsyncStorage.getItem(DEVELOPER_KEY)) === 'true';
}

/** Nothing in the app turns it off again. */
export async function storeDeveloperMode(): Promise<void> {
  await AsyncStorage.setItem(DEVELOPER_KEY, 'true');
}

/** The access code of this build; none when the build was given no code. */
export function configuredAccessCode(): string | null {
  return buildVariables.DEVELOPER_ACCESS_CODE || null;
}

/** An exact match of a configured code: a build without a code never opens the section. */
export function isDeveloperAccessCode(entry: string, code: string | null): boolean {
  return code !== null && code !== '' && entry === code;
}

export function configuredTestPageUrl(): string | null {
  return buildVariables.TEST_PAGE_URL || null;
}
