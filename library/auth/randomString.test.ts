import { getRandomBytes } from 'expo-crypto';

import { randomString } from '@/library/auth/randomString';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Hands out the given bytes in order, as many as each call asks for. */
function feedBytes(bytes: number[]) {
  const queue = [...bytes];
  jest
    .mocked(getRandomBytes)
    .mockImplementation((count) => Uint8Array.from(queue.splice(0, count)));
}

it('draws again for the bytes that would favour the first characters', () => {
  feedBytes([0, 61, 248, 62, 255, 247, 252, 1]);
  expect(randomString(5)).toBe('A9A9B');
});

it('gives every character the same chance', () => {
  // Each of the 248 accepted byte values once: every character must come out exactly 4 times.
  feedBytes(Array.from({ length: 256 }, (_, byte) => byte));
  const counts = new Map<string, number>();
  for (const character of randomString(248)) {
    counts.set(character, (counts.get(character) ?? 0) + 1);
  }
  expect([...counts.keys()].sort()).toEqual([...ALPHABET].sort());
  expect(new Set(counts.values())).toEqual(new Set([4]));
});
