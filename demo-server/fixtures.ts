import { readFileSync } from 'node:fs';
import path from 'node:path';

const folder = path.join(__dirname, 'fixtures');

/** Reads a fixture afresh, so every server gets its own copy to change. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(folder, `${name}.json`), 'utf8')) as T;
}
