/**
 * @jest-environment jsdom
 */
import { deviceLocales } from '@/services/deviceLocales.web';
import { chooseLanguage } from '@/services/i18n';

function withLanguages(languages: readonly string[], language: string) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe('deviceLocales in the browser', () => {
  it.each([
    [['fr-CA', 'en-US'], 'fr-CA', ['fr', 'en'], 'fr'],
    [['de-DE', 'fr-FR'], 'de-DE', ['de', 'fr'], 'en'],
    [['EN_gb'], 'EN_gb', ['en'], 'en'],
    [['zh-Hant-TW'], 'zh-Hant-TW', ['zh'], 'en'],
  ])('reads %j as the language codes %j', (languages, language, codes, chosen) => {
    withLanguages(languages, language);
    const locales = deviceLocales();
    expect(locales.map((locale) => locale.languageCode)).toEqual(codes);
    expect(chooseLanguage(locales)).toBe(chosen);
  });

  it('falls back on the one language when the list is empty, and on none without either', () => {
    withLanguages([], 'fr-BE');
    expect(deviceLocales()).toEqual([{ languageCode: 'fr' }]);
    withLanguages([], '');
    expect(deviceLocales()).toEqual([]);
    expect(chooseLanguage(deviceLocales())).toBe('fr');
  });
});
