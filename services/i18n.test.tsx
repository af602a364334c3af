import { renderHook, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { i18n as I18n } from 'i18next';
import { useTranslation } from 'react-i18next';

import i18n, {
  chooseLanguage,
  createI18n,
  resources,
  useI18nInitialization,
} from '@/services/i18n';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-GB' }]),
}));

// Keys built at run time (error names) are plain strings, outside the typed keys.
const lookUp = (engine: I18n, key: string, values?: Record<string, unknown>): string =>
  (engine.t as unknown as (key: string, values?: Record<string, unknown>) => string)(key, values);

describe('chooseLanguage', () => {
  it.each([
    { device: 'French of France', locales: [{ languageCode: 'fr' }], expected: 'fr' },
    { device: 'English', locales: [{ languageCode: 'en' }], expected: 'en' },
    { device: 'German', locales: [{ languageCode: 'de' }], expected: 'en' },
    { device: 'Spanish', locales: [{ languageCode: 'es' }], expected: 'en' },
    { device: 'no locale at all', locales: [], expected: 'fr' },
    {
      device: 'a locale without a language code',
      locales: [{ languageCode: null }],
      expected: 'fr',
    },
    {
      device: 'a three-letter code holding "fr"',
      locales: [{ languageCode: 'frr' }],
      expected: 'fr',
    },
    {
      device: 'French second, after German',
      locales: [{ languageCode: 'de' }, { languageCode: 'fr' }],
      expected: 'en',
    },
    {
      device: 'English second, after French',
      locales: [{ languageCode: 'fr' }, { languageCode: 'en' }],
      expected: 'fr',
    },
  ])('$device gives $expected', ({ locales, expected }) => {
    expect(chooseLanguage(locales)).toBe(expected);
  });
});

describe('text engine', () => {
  const french = createI18n('fr');
  const english = createI18n('en');

  it('relies on plural rules where French 0 is singular and English 0 plural', () => {
    expect(new Intl.PluralRules('fr').select(0)).toBe('one');
    expect(new Intl.PluralRules('en').select(0)).toBe('other');
  });

  const engines = { fr: french, en: english };

  it.each([
    { language: 'fr', count: 0, expected: '0 jour' },
    { language: 'fr', count: 1, expected: '1 jour' },
    { language: 'fr', count: 2, expected: '2 jours' },
    { language: 'fr', count: 1000000, expected: '1000000 jours' },
    { language: 'en', count: 0, expected: '0 days' },
    { language: 'en', count: 1, expected: '1 day' },
    { language: 'en', count: 2, expected: '2 days' },
  ] as const)(
    'normal days in $language with count $count: "$expected"',
    ({ language, count, expected }) => {
      expect(engines[language].t('common:duration.normal.days', { count })).toBe(expected);
    },
  );

  it.each([
    { language: 'fr', count: 1, expected: '1j' },
    { language: 'fr', count: 3, expected: '3j' },
    { language: 'en', count: 1, expected: '1d' },
    { language: 'en', count: 3, expected: '3d' },
  ] as const)(
    'condensed days in $language with count $count: "$expected"',
    ({ language, count, expected }) => {
      expect(engines[language].t('common:duration.condensed.days', { count })).toBe(expected);
    },
  );

  it('builds a pair from unit texts', () => {
    const hours = english.t('common:duration.normal.hours', { count: 1 });
    const minutes = english.t('common:duration.normal.minutes', { count: 30 });
    expect(english.t('common:duration.normal.hours_and_minutes', { hours, minutes })).toBe(
      '1 hour and 30 minutes',
    );
  });

  it('inserts values as they are, in both placeholder forms', () => {
    expect(french.t('menu:hello', { name: 'Zoé & <Léa>' })).toBe('Bonjour Zoé & <Léa>');
    expect(english.t('chat:i_open_webpage', { url: 'https://a.fr/?x=1&y="2"' })).toBe(
      'I am opening the page https://a.fr/?x=1&y="2"',
    );
    expect(english.t('ads:expire_on', { date: '12/03/2025' })).toBe('Expires on 12/03/2025');
  });

  it('reads bare keys in the default namespace "common"', () => {
    expect(french.t('loading')).toBe('Chargement...');
    expect(english.t('loading')).toBe('Loading...');
  });

  it('reads keys with blanks, capitals and nested levels', () => {
    expect(french.t('news:published on')).toBe('Publié le');
    expect(english.t('absences:no absence declared')).toBe('No absence declared');
    expect(french.t('suggestion:Suggestion')).not.toBe(french.t('suggestion:suggestion'));
    expect(english.t('common:apps_to_download.Outlook.download')).toBe(
      'If so, you can download it directly here:',
    );
    expect(french.t('menu:planets.UpVesk')).toBe('UpVesk');
  });

  it('binds a text function to a namespace and still reads prefixed keys', () => {
    const t = french.getFixedT(null, ['news', 'common']);
    expect(t('published on')).toBe('Publié le');
    expect(t('common:loading')).toBe('Chargement...');
  });

  it.each([
    { language: 'fr', start: 'Il semblerait que vous ne soyez pas connecté' },
    { language: 'en', start: 'It seems that you are not connected to Internet' },
  ] as const)('gives the error text for a known error name in $language', ({ language, start }) => {
    expect(lookUp(engines[language], 'error:FetchError').startsWith(start)).toBe(true);
  });

  it.each(['fr', 'en'] as const)('gives the bare key when no table has it, in %s', (language) => {
    const engine = engines[language];
    expect(lookUp(engine, 'error:UserError')).toBe('UserError');
    // @ts-expect-error a key outside the tables does not type-check
    expect(engine.t('common:no_such_key')).toBe('no_such_key');
  });

  it('falls back to French for a text missing or empty in English', () => {
    const partial = JSON.parse(JSON.stringify(resources.en));
    delete partial.menu.hello;
    partial.common.loading = '';
    const engine = createI18n('en', { fr: resources.fr, en: partial });

    expect(engine.t('menu:hello', { name: 'Max' })).toBe('Bonjour Max');
    expect(engine.t('common:loading')).toBe('Chargement...');
    expect(engine.t('menu:logout')).toBe('Logout');
  });
});

describe('useI18nInitialization', () => {
  it('initialises the shared engine once, in the device language', async () => {
    expect(i18n.isInitialized).toBeFalsy();
    const init = jest.spyOn(i18n, 'init');

    const first = renderHook(() => useI18nInitialization());
    // The language is fixed as soon as initialisation starts: requests that leave next carry it.
    expect(i18n.language).toBe('en');
    const second = renderHook(() => useI18nInitialization());
    await waitFor(() => expect(first.result.current).toBe(true));
    await waitFor(() => expect(second.result.current).toBe(true));

    expect(init).toHaveBeenCalledTimes(1);
    expect(getLocales).toHaveBeenCalledTimes(1);
    expect(i18n.language).toBe('en');
    expect(i18n.t('error:title')).toBe('Oooops !');

    first.unmount();
    second.unmount();
    const remounted = renderHook(() => useI18nInitialization());
    expect(remounted.result.current).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('serves the screens through react-i18next once ready', () => {
    const { result } = renderHook(() => useTranslation(['common', 'auth']));
    expect(result.current.t('loading')).toBe('Loading...');
    expect(result.current.t('auth:as_student')).toBe('Brackwell Student');
    expect(result.current.i18n).toBe(i18n);
  });
});
