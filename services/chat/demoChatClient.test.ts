/*
 * Checks which user token the demo client hands out and how its socket address follows from the
 * endpoint. Each token case calls `get` twice on one `DemoUserToken`, first with the case's
 * refused flag and then without it, to see both the renewal and what is kept afterwards. The
 * address cases cover http and https, with and without a trailing slash.
 */
import { DemoUserToken, realtimeUrl } from '@/services/chat/demoChatClient';

/** A JWT whose payload holds `exp`; its signature is never checked. */
function jwt(expiresInSeconds: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // `exp` counts whole seconds, hence the division by 1000.
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + expiresInSeconds })}.demo`;
}

describe('the demo user token', () => {
  const VALID = jwt(3600);
  const EXPIRED = jwt(-10);

  it.each<[string, string, boolean, boolean, string]>([
    ['a valid token', VALID, false, true, VALID],
    ['a token the backend refused', VALID, true, true, 'renewed'],
    ['an expired token', EXPIRED, false, true, 'renewed'],
    ['a refused token without a way to renew it', VALID, true, false, VALID],
  ])('gives %s as it should', async (_case, token, refused, canRenew, expected) => {
    const renew = jest.fn(async () => 'renewed');
    const userToken = new DemoUserToken(token, canRenew ? renew : undefined);

    await expect(userToken.get(refused)).resolves.toBe(expected);
    // The renewed token serves from then on, for the calls as for the connection.
    await expect(userToken.get()).resolves.toBe(expected);
    // Counted after both calls: one renewal means the second `get` reused the stored token.
    expect(renew).toHaveBeenCalledTimes(expected === 'renewed' ? 1 : 0);
  });
});

describe('realtimeUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/acs', 'ws://127.0.0.1:8080/acs/realtime'],
    ['https://demo.brackwell.test/acs/', 'wss://demo.brackwell.test/acs/realtime'],
  ])('turns %s into a socket address without any token', (endpoint, url) => {
    expect(realtimeUrl(endpoint)).toBe(url);
  });
});
