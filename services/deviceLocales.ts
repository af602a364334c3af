import { getLocales, type Locale } from 'expo-localization';

/** The device's locales, first preferred first; the texts read only their language codes. */
export function deviceLocales(): readonly Pick<Locale, 'languageCode'>[] {
  return getLocales();
}
