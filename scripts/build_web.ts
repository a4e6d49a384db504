import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { splitCommonChunkOf } from './common_chunk';
import { precompress } from './precompress';

// The lazy chunks the first screen fetches: the home page's.
const FIRST_CHUNKS = ['home_page'];

export interface WebBuildOptions {
  /** Where the build goes; dist/ by default. */
  outputDir?: string;
  /** The configuration map built in; by default the one app.config.ts finds (environment, file, development). */
  configMap?: Record<string, unknown>;
  /** Prints the bundler's output only when the build fails (the checks' output stays readable). */
  quiet?: boolean;
}

/** Builds the web app with the development configuration, the one in the environment, or the one given. */
export function buildWeb({ outputDir = 'dist', configMap, quiet = false }: WebBuildOptions = {}): void {
  try {
    run(outputDir, configMap, quiet);
  } catch (e) {
    if (quiet) {
      const failed = e as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(failed.stdout ?? '');
      process.stderr.write(failed.stderr ?? '');
    }
    throw e;
  }
  splitCommonChunkOf(outputDir, FIRST_CHUNKS);
  precompress(outputDir);
}

function run(outputDir: string, configMap: Record<string, unknown> | undefined, quiet: boolean): void {
  execFileSync(
    path.join('node_modules', '.bin', 'expo'),
    // --clear: the configuration map is inlined into the bundle, and a cached one could be stale.
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: quiet ? 'pipe' : 'inherit',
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
