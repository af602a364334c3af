/*
 * Checks the two steps that turn anything thrown into something the app can handle: casting it to
 * an error object, and choosing the text a user reads. The text cases run against the real
 * translation tables on the shared i18n instance, which has to be initialised before them and is
 * switched between French and English within each case.
 */
import { UserError } from '@/library/helpers/UserError';
import i18n, { buildI18nOptions } from '@/services/i18n';
import { FetchError, ServerError } from '@/services/networkErrors';
import en from '@/translations/en/error';
import fr from '@/translations/fr/error';
import { Errors, UnknownTypeError } from '@/services/Errors';

describe('Errors.cast', () => {
  it('returns an error object unchanged', () => {
    const error = new ServerError('GET', 'https://api.example/news', 500, null);
    expect(Errors.cast(error)).toBe(error);
  });

  it('turns a thrown text into an error named "Error" with that message', () => {
    const error = Errors.cast('Réseau indisponible');
    expect(error).not.toBeInstanceOf(UnknownTypeError);
    expect(error.name).toBe('Error');
    expect(error.message).toBe('Réseau indisponible');
  });

  // Null and undefined are wrapped too, so callers get an error object whatever was thrown, with
  // the original value kept on it by identity.
  it.each([{ thrown: 42 }, { thrown: { code: 'E42' } }, { thrown: undefined }, { thrown: null }])(
    'keeps $thrown in an UnknownTypeError named "Error"',
    ({ thrown }) => {
      const error = Errors.cast(thrown);
      expect(error).toBeInstanceOf(UnknownTypeError);
      expect((error as UnknownTypeError).error).toBe(thrown);
      expect(error.name).toBe('Error');
      expect(error.message).toBe('Error with unparsable format occured');
    },
  );
});

describe('Errors.toString', () => {
  beforeAll(async () => {
    await i18n.init(buildI18nOptions('fr'));
  });

  const userError = new UserError('Le titre est obligatoire');
  // Its own message counts, whatever its name says.
  const renamedUserError = Object.assign(new UserError('Pas de connexion'), { name: 'FetchError' });

  // Each expectation is a function of a translation table, so one row serves both languages. The
  // UserError rows ignore the table: their own message is shown unchanged in either language.
  it.each([
    { thrown: userError, expected: () => 'Le titre est obligatoire' },
    { thrown: renamedUserError, expected: () => 'Pas de connexion' },
    {
      thrown: new ServerError('GET', 'https://api.example', 503, null),
      expected: (t: typeof fr) => t.ServerError,
    },
    { thrown: new FetchError('https://api.example'), expected: (t: typeof fr) => t.FetchError },
    {
      thrown: new ServerError('POST', 'https://api.example/chat/messages', 429, {
        statusCode: 429,
        error: 'Too Many Requests',
        message: 'A student keeps at most 500 chat messages',
      }),
      // Status 429 selects the limit text, where 503 above gives the general server text. The
      // English message in the body is not what the user sees.
      expected: (t: typeof fr) => t.LimitReached,
    },
    // The backend's own words may come as a plain text: the student still reads the app's.
    {
      thrown: new ServerError('POST', 'https://api.example/suggestion', 429, 'Too Many Requests'),
      expected: (t: typeof fr) => t.LimitReached,
    },
    { thrown: new TypeError('x is undefined'), expected: (t: typeof fr) => t.default },
    { thrown: new Error('Boom'), expected: (t: typeof fr) => t.default },
    { thrown: 'Boom', expected: (t: typeof fr) => t.default },
    { thrown: 404, expected: (t: typeof fr) => t.default },
    { thrown: undefined, expected: (t: typeof fr) => t.default },
    { thrown: { message: 'not an error' }, expected: (t: typeof fr) => t.default },
  ])('gives the text for $thrown in both languages', async ({ thrown, expected }) => {
    // The same thrown value is converted twice, so the text must be looked up at call time in the
    // current language and not fixed when the error was created.
    await i18n.changeLanguage('fr');
    expect(Errors.toString(thrown)).toBe(expected(fr));
    await i18n.changeLanguage('en');
    expect(Errors.toString(thrown)).toBe(expected(en));
  });
});
