import fs from 'node:fs';
import path from 'node:path';

/** A value of the development configuration map: the credentials the local back ends accept. */
export function developmentSetting(key: string): string {
  const map = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'development.json'), 'utf8'),
  ) as Record<string, unknown>;
  const value = map[key];
  if (typeof value !== 'string') throw new Error(`development configuration lacks ${key}`);
  return value;
}
