/*
 * Runs the real Expo command line on a configuration map passed through the environment and checks
 * the public configuration it prints: which keys come through, and that a bad production map stops
 * the command.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import devMap from '../config/development.json';

const ROOT = path.join(__dirname, '..');

// The configuration Expo builds into the app, for a given map.
function expoConfig(map: Record<string, unknown>): { extra: { kivoConfig: Record<string, unknown> } } {
  // A non-zero exit throws here, and because stderr is piped its text joins the error's message,
  // which is what the refusal test matches.
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', KIVO_CONFIG: JSON.stringify(map) },
    },
  );
  return JSON.parse(out);
}

describe('the configuration built into the app', () => {
  it('carries the keys the app reads and leaves server-side keys out', () => {
    const secret = 'SERVER-SIDE-VALUE-7f3a';
    const { kivoConfig } = expoConfig({
      ...devMap,
      kivo_connect_client_secret: secret,
      algolia_api_key: secret,
      some_other_key: secret,
    }).extra;
    expect(kivoConfig).toEqual(devMap);
    expect(JSON.stringify(kivoConfig)).not.toContain(secret);
  });

  it('refuses a production map over http', () => {
    // Only the flag differs from the development map, so that map's own addresses cause the
    // refusal.
    expect(() => expoConfig({ ...devMap, production: true })).toThrow(
      /production configuration must use "https"/,
    );
  });
});
