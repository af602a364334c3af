/*
 * Opens a link after a scheme check and a question to the system, and turns a refusal or a failure
 * into a UserError; the hook binds this to the translated text.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useTranslation } from 'react-i18next';

import { UserError } from '@/library/helpers/UserError';

import { isOpenableLink } from './eventContent';

/** Opens a link with the system; one that cannot be opened is reported through `onError`. */
export async function openOutside(
  url: string,
  cannotOpenText: string,
  onError: (error: unknown) => void,
): Promise<void> {
  try {
    // The order matters: a refused scheme never reaches canOpenURL.
    if (!isOpenableLink(url) || !(await Linking.canOpenURL(url))) {
      onError(new UserError(cannotOpenText));
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    // Also catches a rejection of canOpenURL, and passes the cause along.
    onError(new UserError(cannotOpenText, error));
  }
}

export function useOpenOutside(onError: (error: unknown) => void) {
  const { t } = useTranslation('error');
  return useCallback(
    (url: string) => openOutside(url, t('can_open_this_link'), onError),
    [t, onError],
  );
}
