import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { metroConfig } = require('../metro.config') as {
  metroConfig: (map: Record<string, unknown>) => {
    resolver: { resolveRequest: null | ((context: unknown, name: string, platform: string) => unknown) };
  };
};

const root = path.join(__dirname, '..');
const file = (...parts: string[]) => ({ type: 'sourceFile', filePath: path.join(root, ...parts) });
// Metro's own resolution, as the bundler hands it to the hook.
const context = {
  resolveRequest: (_context: unknown, name: string) =>
    name === '@/dev/dev_pages' ? file('src', 'dev', 'dev_pages.ts') : file('src', 'root', 'main.tsx'),
};

describe('the bundler configuration', () => {
  it('swaps the development pages for their empty stand-in in a production build, and nothing else', () => {
    const resolve = metroConfig({ production: true }).resolver.resolveRequest;
    expect(resolve?.(context, '@/dev/dev_pages', 'web')).toEqual(
      file('src', 'dev', 'dev_pages.production.ts'),
    );
    expect(resolve?.(context, './main', 'web')).toEqual(file('src', 'root', 'main.tsx'));
  });

  it('keeps the development pages in a development build', () => {
    expect(metroConfig({ production: false }).resolver.resolveRequest).toBeNull();
  });
});
