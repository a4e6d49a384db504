import React, { useEffect, useState } from 'react';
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

/**
 * Catches what a loaded screen or part throws while it renders: a crash, reported as one, and shown as the
 * fallback instead of taking the app down. A failed code load never gets here: it is a state of its own.
 */
class RenderBoundary extends React.Component<
  {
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
    void platform().crash.recordFrameworkError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

// The props pass through untouched; the type the caller sees is the component's own.
type Props = Record<string, unknown>;

interface LazyCode {
  /** The component once its code is in. */
  loaded: () => React.ComponentType<Props> | undefined;
  /** Fetches the code (one load at a time); rejects when it cannot be had, and the next call loads anew. */
  fetchCode: () => Promise<React.ComponentType<Props>>;
}

function lazyOf<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyCode {
  let loaded: React.ComponentType<Props> | undefined;
  // One load at a time, shared by a preload and the mounts; a failed one is dropped so the next use loads anew.
  let pending: Promise<React.ComponentType<Props>> | null = null;
  return {
    loaded: () => loaded,
    fetchCode: () =>
      (pending ??= load().then(
        (m) => (loaded = m[name] as unknown as React.ComponentType<Props>),
        (e: unknown) => {
          pending = null;
          log(`The code of ${name} could not be loaded`, e instanceof Error ? e.message : '');
          throw e;
        },
      )),
  };
}

/**
 * The component of a lazy module for this mount: at once when its code is in, else once it arrives.
 * The code arrives through a state update, not through Suspense: React holds the content revealed after a
 * Suspense fallback for up to 300 ms (its reveal throttle), which would hold the page's first calls as long.
 */
function useLazyCode(code: LazyCode): {
  Component?: React.ComponentType<Props>;
  failed: boolean;
  retry: () => void;
} {
  const [Component, setComponent] = useState(code.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Component || failed) return;
    let live = true;
    code.fetchCode().then(
      (c) => live && setComponent(() => c),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, Component, failed]);
  return { Component, failed, retry: () => setFailed(false) };
}

const preloadOf = (code: LazyCode): Promise<void> =>
  code.fetchCode().then(
    () => {},
    () => {},
  );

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
  const code = lazyOf(load, name);
  function LazyScreen(props: Props) {
    const { Component, failed, retry } = useLazyCode(code);
    if (failed) return <FailedView onRetry={retry} />;
    if (!Component) return <LoadingView />;
    return (
      <RenderBoundary fallback={(reset) => <FailedView onRetry={reset} />}>
        <Component {...props} />
      </RenderBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => preloadOf(code);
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
): Preloadable<M[K]> {
  const code = lazyOf(load, name);
  function LazyPart(props: Props) {
    const { Component } = useLazyCode(code);
    if (!Component) return <>{placeholder}</>;
    return (
      <RenderBoundary fallback={() => placeholder}>
        <Component {...props} />
      </RenderBoundary>
    );
  }
  LazyPart.displayName = `LazyPart(${name})`;
  LazyPart.preload = () => preloadOf(code);
  return LazyPart as unknown as Preloadable<M[K]>;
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
