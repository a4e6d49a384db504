import fs from 'node:fs';
import path from 'node:path';

/** A deep copy of a fixture file, so every start has fresh state. */
export function loadFixture<T>(name: string): T {
  const file = path.join(__dirname, '..', 'fixtures', name);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}
