/*
 * Checks which files the Metro configuration swaps for others, without running the bundler. A
 * small table plays the part of Metro's default resolver; the hook under test gets it through the
 * context and either passes its answer on or returns a replacement. In the cases below, the
 * development pages depend on the production flag and the axios fetch adapter on the web platform.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { metroConfig } = require('../metro.config') as {
  metroConfig: (map: Record<string, unknown>) => {
    resolver: { resolveRequest: (context: unknown, name: string, platform: string) => unknown };
  };
};

const root = path.join(__dirname, '..');
const file = (...parts: string[]) => ({ type: 'sourceFile', filePath: path.join(root, ...parts) });
/**
 * What the default resolver would answer for each import name. The keys must match the names in
 * the test rows, or the hook receives undefined.
 */
const RESOLVED: Record<string, ReturnType<typeof file>> = {
  '@/dev/dev_pages': file('src', 'dev', 'dev_pages.ts'),
  './fetch.js': file('node_modules', 'axios', 'lib', 'adapters', 'fetch.js'),
  './xhr.js': file('node_modules', 'axios', 'lib', 'adapters', 'xhr.js'),
  './main': file('src', 'root', 'main.tsx'),
};
// Metro's own resolution, as the bundler hands it to the hook.
const context = { resolveRequest: (_context: unknown, name: string) => RESOLVED[name] };

const DEV_PAGES = RESOLVED['@/dev/dev_pages'];
const NO_DEV_PAGES = file('src', 'dev', 'dev_pages.production.ts');
const FETCH = RESOLVED['./fetch.js'];
const NO_FETCH = file('src', 'network', 'axios_fetch_adapter.web.ts');

describe('the bundler configuration', () => {
  it.each([
    [true, 'web', '@/dev/dev_pages', NO_DEV_PAGES],
    [true, 'ios', '@/dev/dev_pages', NO_DEV_PAGES],
    [false, 'web', '@/dev/dev_pages', DEV_PAGES],
    [true, 'web', './fetch.js', NO_FETCH],
    [false, 'web', './fetch.js', NO_FETCH],
    [true, 'android', './fetch.js', FETCH],
    [true, 'web', './xhr.js', RESOLVED['./xhr.js']],
    [true, 'web', './main', RESOLVED['./main']],
  ])(
    'production %s, %s: %s resolves to its stand-in only where it has one',
    (production, platform, name, to) => {
      // toEqual compares by content, so the hook may return a new object for a replacement.
      expect(metroConfig({ production }).resolver.resolveRequest(context, name, platform)).toEqual(to);
    },
  );
});
