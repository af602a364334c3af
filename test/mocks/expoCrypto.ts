// The platform's crypto module is native: Node's own implementation stands in for it.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

export * from 'expo-crypto/build/Crypto.types';

export const getRandomBytes = (count: number) => new Uint8Array(randomBytes(count));

export { randomUUID };

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding: 'hex' | 'base64' } = { encoding: 'hex' },
): Promise<string> {
  return createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest(options.encoding);
}
