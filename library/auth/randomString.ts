import { getRandomBytes } from 'expo-crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 that a byte can hold: bytes from there up are drawn again, since
// `byte % 62` over all 256 values would favour the first eight characters.
const ACCEPTED_BELOW = 256 - (256 % ALPHABET.length);

/** `length` characters, each drawn uniformly from the 62 alphanumerics by a secure source. */
export function randomString(length: number): string {
  let result = '';
  while (result.length < length) {
    for (const byte of getRandomBytes(length - result.length)) {
      if (byte < ACCEPTED_BELOW) result += ALPHABET[byte % ALPHABET.length];
    }
  }
  return result;
}
