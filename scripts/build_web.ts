import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface WebBuildOptions {
  /** Where the build goes; dist/ by default. */
  outputDir?: string;
  /** The configuration map built in; by default the one app.config.ts finds (environment, file, development). */
  configMap?: Record<string, unknown>;
}

/** Builds the web app with the development configuration, the one in the environment, or the one given. */
export function buildWeb({ outputDir = 'dist', configMap }: WebBuildOptions = {}): void {
  execFileSync(
    path.join('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...(configMap ? { KIVO_CONFIG: JSON.stringify(configMap) } : {}),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: process.env.CI ?? '1',
      },
    },
  );
}
