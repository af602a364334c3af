import { startTransition, useEffect, useState } from 'react';

import type { Locale } from 'expo-localization';
import i18next, {
  createInstance,
  type i18n as I18n,
  type InitOptions,
  type Resource,
} from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from '@/services/deviceLocales';
import en from '@/translations/en';
import fr from '@/translations/fr';

export type Language = 'fr' | 'en';

export type TranslationTables = typeof fr;

export type TranslationResources = Record<Language, TranslationTables>;

export type Namespace = keyof TranslationTables;

export const resources: TranslationResources = { fr, en };

export const fallbackLanguage: Language = 'fr';

export const namespaces = Object.keys(fr) as Namespace[];

const PLURAL_SUFFIX = '_plural';

// The CLDR categories other than "one" that French and English can select. "zero" is left out on
// purpose: i18next looks for a "_zero" key before any other when the count is 0, which would take
// the plural text for 0 in French.
const OTHER_PLURAL_CATEGORIES = ['two', 'few', 'many', 'other'] as const;

/** The language of the texts: French when the first locale's language code holds "fr" or when
 * the device reports no locale, English otherwise. Later locales play no part. */
export function chooseLanguage(locales: readonly Pick<Locale, 'languageCode'>[]): Language {
  const code = locales.length > 0 ? locales[0].languageCode : null;
  if (code == null) return 'fr';
  return code.includes('fr') ? 'fr' : 'en';
}

type TextTable = { [key: string]: string | TextTable };

/** Maps the tables' singular/"_plural" pairs onto i18next's plural keys, at every level: K gives
 * K_one and K_plural gives the other categories. K itself stays, for lookups without a count. */
export function withPluralForms(table: TextTable): TextTable {
  const result: TextTable = {};
  for (const [key, value] of Object.entries(table)) {
    result[key] = typeof value === 'string' ? value : withPluralForms(value);
  }
  for (const [key, value] of Object.entries(table)) {
    const plural = table[key + PLURAL_SUFFIX];
    if (typeof value !== 'string' || typeof plural !== 'string') continue;
    result[`${key}_one`] = value;
    for (const category of OTHER_PLURAL_CATEGORIES) result[`${key}_${category}`] = plural;
  }
  return result;
}

function toI18nextResources(tables: Record<string, Record<string, TextTable>>): Resource {
  return Object.fromEntries(
    Object.entries(tables).map(([language, byNamespace]) => [
      language,
      Object.fromEntries(
        Object.entries(byNamespace).map(([ns, table]) => [ns, withPluralForms(table)]),
      ),
    ]),
  );
}

/** The engine's settings for a language; `tables` defaults to the app's own tables. */
export function buildI18nOptions(
  language: Language,
  tables: Record<string, Record<string, TextTable>> = resources,
): InitOptions {
  return {
    resources: toI18nextResources(tables),
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: ['fr', 'en'],
    ns: namespaces,
    defaultNS: 'common',
    // Set explicitly so that keys holding blanks ("news:published on") are not taken for
    // natural-language keys without a namespace.
    nsSeparator: ':',
    keySeparator: '.',
    pluralSeparator: '_',
    // Resources are inline: the language is fixed and the texts are usable once init returns.
    initAsync: false,
    returnNull: false,
    // An empty text counts as missing, so that the French text (or the key) shows instead.
    returnEmptyString: false,
    // Values are plain text and React escapes what it draws.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    showSupportNotice: false,
  };
}

/** A separate, initialised engine, for tests and tools; the app uses the shared `i18n`. */
export function createI18n(
  language: Language,
  tables?: Record<string, Record<string, TextTable>>,
): I18n {
  const instance = createInstance();
  void instance.init(buildI18nOptions(language, tables));
  return instance;
}

const i18n = i18next;

let initialization: Promise<void> | null = null;

/** Initialises the shared engine once per run of the app, in the device's language. */
export function initializeI18n(): Promise<void> {
  if (!initialization) {
    const options = buildI18nOptions(chooseLanguage(deviceLocales()));
    initialization = i18n
      .use(initReactI18next)
      .init(options)
      .then(() => undefined);
  }
  return initialization;
}

/** True once the shared engine is ready; starts its initialisation on the first mount. */
export function useI18nInitialization(): boolean {
  const [ready, setReady] = useState(() => i18n.isInitialized === true);

  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void initializeI18n().then(() => {
      // Drawn at low priority: a screen whose data comes in meanwhile is drawn in its place,
      // instead of after a first drawing of the screen that waits for that data.
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, [ready]);

  return ready;
}

export default i18n;
