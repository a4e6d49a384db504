/*
 * Runs main against recording platform fakes and checks the order of its start-up calls, the
 * element it returns and what reaches the crash reporter. The normal root is inspected as an
 * element tree without being mounted, so the app's screens and effects do not run. Only the error
 * page and the boundary around a failing child are rendered.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { ConfigWrapper } from '@/config/config_wrapper';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { NoGlobalErrors } from '@/platform/global_errors';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { ErrorBoundary } from './error_boundary';
import { KivoOrderApp } from './kivo_order_app';
import { main } from './main';

// The web view has no native module under Jest; start-up never shows one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** The first element of a type in an element tree (the root is built, not rendered). */
function findElement<P>(
  node: React.ReactNode,
  type: React.ComponentType<P>,
): React.ReactElement<P> | undefined {
  // Texts, numbers and null are not elements, so the search stops at them.
  if (!React.isValidElement(node)) return undefined;
  if (node.type === type) return node as React.ReactElement<P>;
  // The search goes depth first and follows only the children prop. Components are not called, so
  // it finds what main wrote into the tree but nothing that KivoOrderApp would render.
  const children = React.Children.toArray((node.props as { children?: React.ReactNode }).children);
  for (const child of children) {
    const found = findElement(child, type);
    if (found) return found;
  }
  return undefined;
}

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

/** Platform fakes that write every start-up call into one list. */
function recordingPlatform(stored: Record<string, string> = {}) {
  const calls: string[] = [];
  const keyValue = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) keyValue.data.set(k, v);
  // The wrapper inherits everything from the real store and overrides only getItem. Its override
  // reads from the original object; putting it on that object instead would make it call itself.
  const slowKeyValue = Object.assign(Object.create(keyValue) as MemoryKeyValueStore, {
    getItem: async (key: string) => {
      // The delay exposes a missing await: if main did not wait for the language, 'platform app'
      // would be listed before the two reads.
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push(`read ${key}`);
      return keyValue.getItem(key);
    },
  });
  const crash = new MemoryCrashReporter();
  const globalErrors = new NoGlobalErrors();
  installPlatform({
    keyValue: slowKeyValue,
    crash: Object.assign(crash, {
      setCollectionEnabled: async (enabled: boolean) => void calls.push(`crash collection ${enabled}`),
    }),
    globalErrors: Object.assign(globalErrors, {
      // Keeps the handler so that a test can raise an uncaught error by calling it directly.
      install: (handler: NonNullable<NoGlobalErrors['handler']>) => {
        calls.push('global handler');
        globalErrors.handler = handler;
      },
    }),
    mobileApp: { initializeApp: async () => void calls.push('platform app') },
    orientation: { setPreferredOrientations: async (o) => void calls.push(`orientation ${o.join(',')}`) },
  });
  return { calls, crash, globalErrors };
}

describe('main', () => {
  it('starts in order: orientation, language, platform app, crash collection, global handler', async () => {
    const { calls } = recordingPlatform();
    await main(devMap);
    // Main does not await the orientation and crash collection calls, yet their place is fixed: an
    // async function runs synchronously up to its first await, so each fake records at the moment
    // it is called.
    expect(calls).toEqual([
      'orientation portraitUp,portraitDown',
      'read intro_code',
      'read language_code',
      'platform app',
      'crash collection true',
      'global handler',
    ]);
  });

  it('hands uncaught errors to the crash reporter', async () => {
    const { crash, globalErrors } = recordingPlatform();
    await main(devMap);
    const error = new Error('async failure');
    // The fatal flag is passed as false and must arrive unchanged in the report.
    globalErrors.handler?.(error, error.stack, false);
    expect(crash.reports).toEqual([
      { kind: 'error', name: 'Error', message: 'async failure', stack: error.stack, fatal: false },
    ]);
  });

  it('builds the root from the map and the loaded language', async () => {
    const { crash } = recordingPlatform({ intro_code: 'FINISH', language_code: 'id' });
    const root = await main(devMap);
    const wrapper = findElement(root, ConfigWrapper);
    const app = findElement(root, KivoOrderApp);
    expect(wrapper?.props.config.baseUrl).toBe(devMap.base_url);
    expect(app?.props.appLanguage.appLocale.languageCode).toBe('id');
    expect(app?.props.appLanguage.introCode).toBe('FINISH');
    expect(crash.reports).toEqual([]);
  });

  it('answers a bad map with the plain error page and a crash report naming the key', async () => {
    const { crash } = recordingPlatform();
    // Copies the map without base_url; devMap itself stays whole for the other tests.
    const { base_url: _dropped, ...map } = devMap;
    render(await main(map));
    expect(screen.getByText(/The app could not start/)).toBeTruthy();
    expect(screen.queryByTestId(/first_page/)).toBeNull();
    expect(crash.reports).toHaveLength(1);
    // An unreadable configuration counts as fatal, unlike the uncaught error above, whose flag
    // comes from the handler's caller.
    expect(crash.reports[0]).toMatchObject({ name: 'ConfigError', fatal: true });
    expect(crash.reports[0].message).toContain('base_url');
  });
});

describe('ErrorBoundary', () => {
  it("catches a render error in the app's tree, reports it and shows the error page", async () => {
    const { crash } = recordingPlatform();
    // React logs a caught render error to the console as well; the mock keeps that out of the test
    // output until afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const boundary = findElement(await main(devMap), ErrorBoundary);
    expect(boundary && findElement(boundary, KivoOrderApp)).toBeDefined();
    const failure = new Error('render failure');
    function Broken(): React.ReactElement {
      throw failure;
    }
    // Spreading the props reuses the fallback that main supplied, while the nested child replaces
    // the app from those props. The real wiring is tested without mounting the whole app.
    render(<ErrorBoundary {...boundary!.props}>{<Broken />}</ErrorBoundary>);
    expect(screen.getByText(/The app could not start/)).toBeTruthy();
    // A partial match leaves out the component stack, which depends on how the tree was rendered.
    expect(crash.reports).toEqual([
      expect.objectContaining({ kind: 'framework', name: 'Error', message: 'render failure' }),
    ]);
  });
});
