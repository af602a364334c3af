/*
 * Checks that `openableHost` gives the bare host of http and https addresses, ignoring outer
 * spaces and letter case, and null for plain text, an address without a scheme and other schemes.
 */
import { openableHost } from './botLinks';

describe('openableHost', () => {
  it.each([
    ['https://www.brackwell.example/admissions?x=1', 'www.brackwell.example'],
    ['http://intranet.brackwell.example', 'intranet.brackwell.example'],
    ['  HTTPS://Brackwell.example/path  ', 'brackwell.example'],
    ['www.brackwell.example', null],
    ['Consultez le site de l’école', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['mailto:scolarite@brackwell.example', null],
    ['vesk://chat', null],
    ['file:///etc/passwd', null],
  ])('%s', (url, expected) => {
    expect(openableHost(url)).toBe(expected);
  });
});
