/*
 * Checks how lazily loaded screens and parts behave while their code is on its way, once it is in,
 * and when loading or rendering fails. The tests steer the load function themselves, either by
 * holding its resolve function or by making its first call reject. They then look at which view is
 * shown, how often load was called and, where a failure is tested on a screen, what the crash
 * reporter holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/render_screen';
import React from 'react';
import { Text } from 'react-native';

import type { MemoryCrashReporter } from '@/platform/crash_reporter';
import { platform, resetPlatform } from '@/platform/platform';

import { lazyPart, lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

const renderInApp = (node: React.ReactElement) => renderScreen(node);

// Crash reports are compared as whole lists, so each test starts from a reset platform.
beforeEach(resetPlatform);

describe('lazyScreen', () => {
  it('shows the loading view until the code is in, then the screen with its props', async () => {
    // Filled with the promise's resolve function when load is called, which the mount's effect
    // does. Calling arrive before that would run this empty function and the code would never
    // come.
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => {};
    const Lazy = lazyScreen(
      () => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)),
      'Greeting',
    );
    renderInApp(<Lazy name="Rina" />);
    expect(screen.getByTestId('lazy_screen.loading')).toBeTruthy();
    arrive({ Greeting });
    // JSX keeps the fixed text and the name as two children, so the prop is an array and not one
    // string.
    expect((await screen.findByTestId('greeting')).props.children).toEqual(['Hello ', 'Rina']);
  });

  it('offers to try again when the code fails to load, and loads it anew on the tap', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    renderInApp(<Lazy name="Budi" />);
    await screen.findByTestId('lazy_screen.error');
    expect(screen.getByText('Try again')).toBeTruthy();
    // The tap clears the failed state, which runs the loading effect again. The rejected promise
    // was dropped when it failed, so load is called a second time.
    fireEvent.press(screen.getByTestId('lazy_screen.try_again'));
    await screen.findByTestId('greeting');
    expect(load).toHaveBeenCalledTimes(2);
    // A failed load is no crash.
    expect((platform().crash as MemoryCrashReporter).reports).toEqual([]);
  });

  it("reports the screen's own render error as a crash, not as a failed load", async () => {
    // React writes caught render errors to console.error; the error is expected here, so that
    // output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): React.ReactElement {
      throw new Error('no cart model');
    }
    const Lazy = lazyScreen(async () => ({ Broken }), 'Broken');
    renderInApp(<Lazy />);
    // A render error shows the same view as a failed load, so the crash report checked below is
    // what tells the two apart.
    await screen.findByTestId('lazy_screen.error');
    expect((platform().crash as MemoryCrashReporter).reports).toEqual([
      expect.objectContaining({ kind: 'framework', message: 'no cart model' }),
    ]);
    jest.restoreAllMocks();
  });

  // React holds content revealed after a Suspense fallback for up to 300 ms, on a timer. Here the code arrives
  // outside act (act would skip that hold) and only immediate ticks run, never a timer: the screen and its
  // first call must start all the same.
  it('starts the screen, and its first call, as soon as the code is in, without waiting for a reveal', async () => {
    const calls: string[] = [];
    function Calling() {
      React.useEffect(() => void calls.push('first call'), []);
      return <Text testID="calling">…</Text>;
    }
    let arrive: (m: { Calling: typeof Calling }) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<{ Calling: typeof Calling }>((r) => (arrive = r)), 'Calling');
    renderInApp(<Lazy />);
    expect(screen.getByTestId('lazy_screen.loading')).toBeTruthy();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive({ Calling });
      // Stops at the first recorded call. The limit of 50 turns means a screen that never starts
      // fails the check below and does not hang the test.
      for (let tick = 0; tick < 50 && calls.length === 0; tick++)
        await new Promise<void>((r) => setImmediate(r));
    } finally {
      // The flag is global, so it is set back even when something above throws; the later tests
      // use act again.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(calls).toEqual(['first call']);
    expect(screen.getByTestId('calling')).toBeTruthy();
  });
});

describe('lazyScreen preload', () => {
  it('fetches the code ahead; a mount after that shows the screen at once, and the code is fetched once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    // Once this settles the component is stored, and a mount takes it as its initial state, so the
    // first render already shows the screen.
    await Lazy.preload();
    renderInApp(<Lazy name="Rina" />);
    expect(screen.queryByTestId('lazy_screen.loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toBeTruthy();
    // The settled promise is kept after a success, so this second preload gets the same one and
    // load is not called again.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a load under way to the mount, and after a failed one the mount fetches anew', async () => {
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => {};
    const pending = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
    const Waiting = lazyScreen(pending, 'Greeting');
    // Calls load at once, which also sets arrive. The mount below finds this promise still pending
    // and shares it, so the count stays at 1.
    const preloaded = Waiting.preload();
    renderInApp(<Waiting name="Sari" />);
    arrive({ Greeting });
    await screen.findByTestId('greeting');
    await preloaded;
    expect(pending).toHaveBeenCalledTimes(1);
    // Removes the first screen, so that the greeting looked for below can come only from the
    // second component.
    screen.unmount();

    const failing = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(failing, 'Greeting');
    // Settles without failing: the mount reports what it cannot load.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    renderInApp(<Lazy name="Budi" />);
    await screen.findByTestId('greeting');
    // One call from the preload that failed, one from the mount.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  const placeholder = <Text testID="placeholder">…</Text>;

  it('shows its placeholder until the code is in; after a failed load, again until it is mounted anew', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk request failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyPart(load, 'Greeting', placeholder);
    const first = renderInApp(<Lazy name="Sari" />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // The failed load settles.
    await act(async () => {});
    // A part offers no retry of its own: after the failure it stays on the placeholder for as long
    // as this mount lasts.
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The failed state belongs to the mount and goes with it. The next mount of the same Lazy
    // starts without it and calls load again, which makes two calls in all.
    first.unmount();
    renderInApp(<Lazy name="Sari" />);
    expect((await screen.findByTestId('greeting')).props.children).toEqual(['Hello ', 'Sari']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
