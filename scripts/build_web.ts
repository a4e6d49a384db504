import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Builds the web app into dist/ with the development configuration (or the one in the environment). */
export function buildWeb(): void {
  execFileSync(
    path.join('node_modules', '.bin', 'expo'),
    // --clear: the configuration map is inlined into the bundle, and a cached one could be stale.
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    },
  );
}
