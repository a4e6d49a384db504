import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The configuration text app.config.ts will build in, found in the same order it looks.
function configText(env: NodeJS.ProcessEnv): string {
  if (env.KIVO_CONFIG) return env.KIVO_CONFIG;
  const root = path.join(__dirname, '..');
  const files = [
    env.KIVO_CONFIG_FILE,
    path.join(root, 'config.local.json'),
    path.join(root, 'config', 'development.json'),
  ];
  for (const file of files) if (file && fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  return '';
}

/**
 * Builds the web app into dist/ with the development configuration (or the one in the environment). The
 * bundler caches transformed files without regard to the configuration built into them, so each configuration
 * gets a cache of its own: a build never ships the hosts of an earlier one.
 */
export function buildWeb(): void {
  const key = createHash('sha256').update(configText(process.env)).digest('hex').slice(0, 16);
  const cache = path.join(os.tmpdir(), `kivo-web-${key}`);
  fs.mkdirSync(cache, { recursive: true });
  execFileSync(
    path.join('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: process.env.CI ?? '1',
      },
    },
  );
}
