import type { Locale } from 'expo-localization';

/**
 * The browser's languages, first preferred first. The library's own web version also works out
 * each locale's number separators, whose first formatting costs about 16 ms at start-up, for
 * the language codes alone; a tag's first subtag is its language code.
 */
export function deviceLocales(): readonly Pick<Locale, 'languageCode'>[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0)
    .map((tag) => ({ languageCode: tag.split(/[-_]/)[0].toLowerCase() }));
}
