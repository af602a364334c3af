import { FetchError, maskUrlToken, ServerError } from '@/services/networkErrors';

describe('network errors', () => {
  it('keeps what a ServerError says and stays recognisable', () => {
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

  it.each([
    ['https://chat.test/messages?token=abc.def', 'https://chat.test/messages?token=***'],
    [
      'https://chat.test/m?page=2&token=abc&size=10',
      'https://chat.test/m?page=2&token=***&size=10',
    ],
    ['https://chat.test/m?token=abc#top', 'https://chat.test/m?token=***#top'],
    ['https://api.test/m?mytoken=abc&tokens=1', 'https://api.test/m?mytoken=abc&tokens=1'],
    ['https://api.test/token=abc', 'https://api.test/token=abc'],
  ])('masks the token of %s', (url, masked) => {
    expect(maskUrlToken(url)).toBe(masked);
  });
});
