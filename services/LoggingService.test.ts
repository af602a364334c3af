/*
 * Checks that failures reach the console only with the debug features on, and with e-mail
 * addresses, tokens and secrets masked. The masking functions are first tried alone, on texts and
 * then on nested values. `trackError` is then given server, fetch, user and plain failures, which
 * it unwraps or writes in different ways, and the cases read back what the silenced `console.log`
 * recorded.
 */
import { UserError } from '@/library/helpers/UserError';
import { LoggingService, maskSensitiveText, maskSensitiveValue } from '@/services/LoggingService';
import { FetchError, ServerError } from '@/services/networkErrors';

/**
 * Kept at file level because `written` reads it too; a new spy before each test starts the count
 * of calls at zero.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Everything written to the console, as one text. */
const written = () =>
  JSON.stringify(log.mock.calls, (_, value) =>
    value instanceof Error ? { ...value, message: value.message, stack: value.stack } : value,
  );

describe('maskSensitiveText', () => {
  // A parameter's value ends at the next "&", so `page=1` survives, and `access_token=` is caught
  // because other characters may stand between the separator and `token=`. In the encoded address
  // "%40" serves as the at sign and is kept as written. The bearer row has no dots, so only the
  // bearer pattern catches it, not the one for web tokens. The last row guards against masking too
  // much.
  it.each([
    ['an e-mail address', 'sent to jeanne.dupont@brackwell.fr', 'sent to j***@brackwell.fr'],
    ['two addresses', 'a@b.fr, paul@x.org', 'a***@b.fr, p***@x.org'],
    [
      'an encoded address in a query',
      '/students?email=jeanne%40brackwell.fr&page=2',
      '/students?email=j***%40brackwell.fr&page=2',
    ],
    [
      'a token parameter',
      'https://chat.test/threads?token=abc.def&page=1',
      'https://chat.test/threads?token=***&page=1',
    ],
    ['an access token parameter', '/cb#access_token=xyz', '/cb#access_token=***'],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi', 'Authorization: Bearer ***'],
    ['a bare JSON web token', 'got eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl back', 'got *** back'],
    ['an Expo push token', 'ExponentPushToken[xXxXx-123]', 'ExponentPushToken[***]'],
    ['a text with nothing to hide', 'GET /news?page=2 failed', 'GET /news?page=2 failed'],
  ])('masks %s', (_, text, expected) => {
    expect(maskSensitiveText(text)).toBe(expected);
  });
});

describe('maskSensitiveValue', () => {
  it('masks texts and secret fields at every depth, leaving the original untouched', () => {
    // `push_token`, `accessToken` and `password` are hidden for their names, whatever they hold.
    // `credentials` matches no secret name, so its list is walked and the fields inside are masked
    // one by one.
    const body = {
      student: { email: 'jeanne@brackwell.fr', id: 4 },
      push_token: 'fcm:APA91b-secret',
      credentials: [{ accessToken: 'abc', refreshToken: 'def' }],
      password: 'hunter2',
      empty: null,
    };
    expect(maskSensitiveValue(body)).toEqual({
      student: { email: 'j***@brackwell.fr', id: 4 },
      push_token: '***',
      credentials: [{ accessToken: '***', refreshToken: '***' }],
      password: '***',
      empty: null,
    });
    // The app goes on using the original, so masking must work on a copy.
    expect(body.push_token).toBe('fcm:APA91b-secret');
  });

  it('keeps an error an error of its kind, its message and address masked', () => {
    const error = new FetchError('https://chat.test/me?token=secret&to=j@brackwell.fr');
    const masked = maskSensitiveValue(error) as FetchError;
    // The copy is created on the error's own prototype, which keeps `instanceof` true without
    // running the constructor again.
    expect(masked).toBeInstanceOf(FetchError);
    expect(masked.name).toBe('FetchError');
    expect(masked.path).toBe('https://chat.test/me?token=***&to=j***@brackwell.fr');
  });

  it('survives a cycle and a record met twice', () => {
    const shared = { label: 'a@b.fr' };
    const looped: Record<string, unknown> = { first: shared, second: shared };
    looped.self = looped;
    // Only the objects on the way down to a value are remembered. `shared` is forgotten once
    // `first` is copied, so `second` is copied in full, while `looped` is still being copied when
    // `self` leads back to it.
    expect(maskSensitiveValue(looped)).toEqual({
      first: { label: 'a***@b.fr' },
      second: { label: 'a***@b.fr' },
      self: '[Circular]',
    });
  });
});

describe('LoggingService.trackError', () => {
  const debug = new LoggingService({ debug: true });
  // Carries a secret in three places: a token in the address, an e-mail address inside a text, and
  // a field hidden for its name. Sharing it between cases works because masking does not alter it.
  const serverError = new ServerError(
    'GET',
    'https://api.test/chat/threads?token=user-token&page=1',
    500,
    { message: 'Crashed for jeanne@brackwell.fr', token: 'leak' },
  );

  it('writes a server error as two lines, address and body masked', () => {
    debug.trackError(serverError);
    // Compares all the calls, so a third line or an unmasked extra argument would fail as well.
    expect(log.mock.calls).toEqual([
      [
        'Server error on GET https://api.test/chat/threads?token=***&page=1 (code 500) and the following body',
      ],
      [{ message: 'Crashed for j***@brackwell.fr', token: '***' }],
    ]);
  });

  it('writes a fetch error with its token masked', () => {
    debug.trackError(new FetchError('https://api.test/x?token=user-token'));
    expect(log).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first call as the object itself, since its class could not
    // be checked on the text from `written`.
    const [[error]] = log.mock.calls;
    expect(error).toBeInstanceOf(FetchError);
    expect(error.path).toBe('https://api.test/x?token=***');
  });

  it('writes any other failure as it is, but for what must stay hidden', () => {
    debug.trackError(new TypeError('undefined is not a function'));
    debug.trackError('sign-in failed for jeanne@brackwell.fr');
    // What is logged is a masked copy, so the class and the message are checked rather than
    // identity.
    expect(log.mock.calls[0][0]).toBeInstanceOf(TypeError);
    expect(log.mock.calls[0][0].message).toBe('undefined is not a function');
    expect(log.mock.calls[1]).toEqual(['sign-in failed for j***@brackwell.fr']);
  });

  // User errors are unwrapped until something else turns up. Both chains end without a source, so
  // nothing is written although the debug features are on.
  it.each([
    ['a user error without a source', new UserError('Texte trop court')],
    ['a chain of user errors ending without a source', new UserError('a', new UserError('b'))],
  ])('writes nothing for %s', (_, failure) => {
    debug.trackError(failure);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the source at the end of a chain of user errors instead of the chain', () => {
    debug.trackError(new UserError('Oups', new UserError('Encore', serverError)));
    // Both calls belong to the server error, its address line and its body; the two wrappers add
    // none.
    expect(log).toHaveBeenCalledTimes(2);
    expect(written()).not.toContain('Oups');
    expect(written()).toContain('Server error on GET');
  });

  // The third row makes sure that unwrapping a user error does not lead around the debug flag.
  it.each([
    ['a server error', serverError],
    ['a fetch error', new FetchError('https://api.test')],
    ['a user error over a server error', new UserError('Oups', serverError)],
    ['a text', 'failure'],
  ])('writes nothing for %s without the debug features', (_, failure) => {
    new LoggingService({ debug: false }).trackError(failure);
    expect(log).not.toHaveBeenCalled();
  });

  it('never writes a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Uses the debug logger, so the silence comes from `warn` itself and not from the flag.
    debug.warn('This event type can not be handled. Event type is Party', { type: 'Party' });
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
