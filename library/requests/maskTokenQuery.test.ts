/*
 * Compares whole logged URLs with their expected form, pinning both the replaced `token` value and
 * what must stay untouched: neighbouring parameters, the fragment, longer names such as `mytoken`,
 * and `token=` in a path without a query.
 */
import { maskTokenQuery } from './maskTokenQuery';

describe('token masking in logged URLs', () => {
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
    expect(maskTokenQuery(url)).toBe(masked);
  });
});
