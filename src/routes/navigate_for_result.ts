import { StackActions } from '@react-navigation/native';

import type { LoginScreenArgs } from '@/login/login_screen_args';

import { navigate, navigationRef, rootNavigator, type Navigator } from './navigate';
import type { RouteName } from './route_names';

const answers = new Map<string, unknown>();

function routeKeys(): Set<string> {
  const keys = new Set<string>();
  const walk = (state: { routes: { key: string; state?: unknown }[] } | undefined) => {
    for (const r of state?.routes ?? []) {
      keys.add(r.key);
      walk(r.state as typeof state);
    }
  };
  walk(navigationRef.getRootState() as never);
  return keys;
}

/**
 * Pushes a page on the root navigator and completes when it closes: with the answer given to
 * `closeWithResult`, or undefined when it was left some other way (the back arrow, the system back).
 */
export function navigateForResult(
  name: RouteName | string,
  args?: LoginScreenArgs | unknown,
): Promise<unknown> {
  const before = routeKeys();
  (navigate as (n: Navigator, name: string, args?: unknown) => void)(rootNavigator, name, args);
  const pushed = [...routeKeys()].find((k) => !before.has(k));
  if (!pushed) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (routeKeys().has(pushed)) return;
      unsubscribe();
      const answer = answers.get(pushed);
      answers.delete(pushed);
      resolve(answer);
    });
  });
}

/** Closes the page of the given route with an answer for whoever opened it. */
export function closeWithResult(navigator: Navigator, routeKey: string, answer: unknown): void {
  answers.set(routeKey, answer);
  navigator.dispatch(StackActions.pop());
}
