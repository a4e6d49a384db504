import React, { Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { platform } from '@/platform/platform';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';

function LoadingView() {
  return (
    <View style={styles.page} testID="lazy_screen.loading">
      <ActivityIndicator color={brandBlue()} />
    </View>
  );
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="lazy_screen.error" accessibilityRole="alert">
      <Text style={styles.text}>{t('onerror_message_default')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="lazy_screen.try_again"
      >
        <Text style={styles.buttonText}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
}

// The errors of failed code loads, told apart from errors the loaded screen throws while it renders.
const loadFailures = new WeakSet<object>();

/** Catches a failed load of a screen's or part's code, so the page shows what it shows instead of failing. */
class LoadBoundary extends React.Component<
  {
    name: string;
    onFailed?: () => void;
    /** What shows instead; `reset` renders the children again. */
    fallback: (reset: () => void) => React.ReactNode;
    children: React.ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    // The screen's own render errors land here too: they are crashes, not failed loads.
    if (loadFailures.has(error as object))
      log(`The code of ${this.props.name} could not be loaded`, error instanceof Error ? error.message : '');
    else void platform().crash.recordFrameworkError(error, info.componentStack ?? undefined);
    this.props.onFailed?.();
  }

  override render() {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

// The props pass through untouched; the type the caller sees is the component's own.
type Props = Record<string, unknown>;

interface LazyCode<C> {
  /** A fresh lazy component, which loads the code when first rendered. */
  make: () => React.ComponentType<Props>;
  /** The component itself once its code is in, so a mount after that need not wait a frame for it. */
  loaded: () => C | undefined;
  preload: () => Promise<void>;
}

function lazyOf<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyCode<M[K]> {
  let loaded: M[K] | undefined;
  // One load at a time, shared by a preload and the mounts; a failed one is dropped so the next use loads anew.
  let pending: Promise<M> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (m) => {
        loaded = m[name];
        return m;
      },
      (e: unknown) => {
        pending = null;
        if (typeof e === 'object' && e !== null) loadFailures.add(e);
        throw e;
      },
    );
    return pending;
  };
  return {
    make: () =>
      React.lazy(() =>
        fetchCode().then((m) => ({ default: m[name] as unknown as React.ComponentType<Props> })),
      ),
    loaded: () => loaded,
    preload: () =>
      fetchCode().then(
        () => {},
        () => {},
      ),
  };
}

/** A lazy screen that can be asked to fetch its code ahead of its first mount. */
export type Preloadable<C> = C & {
  /** Settles once the code is in or its load failed; a mount after success renders at once. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is loaded the first time it is opened (the web build puts it in a chunk of its own; on a
 * phone the import is at hand at once). A failed load shows an error with try again, which loads it anew.
 */
export function lazyScreen<M extends { [key in K]: React.ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): Preloadable<M[K]> {
  const { make, loaded, preload } = lazyOf(load, name);
  // Shared by every page of this screen; a failed load is replaced by a fresh one on try again.
  let current = make();
  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState(() => current);
    // Decided once per mount: code already in renders at once, without a loading view or its delay.
    const [ready] = useState(() => loaded() as React.ComponentType<Props> | undefined);
    return (
      <LoadBoundary
        name={name}
        fallback={(reset) => (
          <FailedView
            onRetry={() => {
              current = make();
              setScreen(() => current);
              reset();
            }}
          />
        )}
      >
        {ready ? (
          React.createElement(ready, props)
        ) : (
          <Suspense fallback={<LoadingView />}>{React.createElement(Screen, props)}</Suspense>
        )}
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = preload;
  return LazyScreen as unknown as Preloadable<M[K]>;
}

/**
 * A part of a page (a section, a sheet) whose code is loaded the first time it is shown, with a placeholder
 * of its own size while it arrives. The page around it works without it: a failed load shows the placeholder,
 * and the part loads anew the next time it is mounted.
 */
export function lazyPart<M extends { [key in K]: React.ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  placeholder: React.ReactNode = null,
): M[K] {
  const { make } = lazyOf(load, name);
  let current = make();
  function LazyPart(props: Props) {
    const [Part] = useState(() => current);
    return (
      <LoadBoundary name={name} onFailed={() => (current = make())} fallback={() => placeholder}>
        <Suspense fallback={placeholder}>{React.createElement(Part, props)}</Suspense>
      </LoadBoundary>
    );
  }
  LazyPart.displayName = `LazyPart(${name})`;
  return LazyPart as unknown as M[K];
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colorCss(SharedColor.white),
  },
  text: { fontSize: 15, color: colorCss(SharedColor.black), textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: brandBlue(),
  },
  buttonText: { fontSize: 15, color: brandBlue() },
});
