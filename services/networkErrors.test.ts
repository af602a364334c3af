/*
 * Checks that both network errors keep their own class, name, message and request details once
 * built. The instanceof checks depend on the prototype that each constructor sets again after
 * super.
 */
import { FetchError, ServerError } from '@/services/networkErrors';

describe('network errors', () => {
  it('keeps what a ServerError says and stays recognisable', () => {
    // Typed unknown, as a caught value would be, so the checks rest on what exists at run time.
    const error: unknown = new ServerError('GET', 'https://api.test/me', 403, { code: 'locked' });
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(FetchError);
    expect(error).toMatchObject({
      name: 'ServerError',
      message: 'Server respond with error',
      method: 'GET',
      path: 'https://api.test/me',
      httpCode: 403,
      body: { code: 'locked' },
    });
  });

  it('keeps what a FetchError says and stays recognisable', () => {
    const error: unknown = new FetchError('https://api.test/me');
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'FetchError',
      message: 'Server is not reachable',
      path: 'https://api.test/me',
    });
  });
});
