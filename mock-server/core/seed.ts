import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SEED_DIR = join(__dirname, '..', 'seed');
export const PUBLIC_DIR = join(__dirname, '..', 'public');

/** Reads a seed file afresh (a deep copy every time, so state resets start clean). */
export function loadSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8')) as T;
}
