import { CommonActions } from '@react-navigation/native';

import { navigate, navigationRef, type Navigator, type RouteArgsTuple } from './navigate';
import type { RouteName } from './route_names';

type NavState = { index?: number; routes: { key: string; state?: unknown }[] } | undefined;

/** A caller waiting for the page it pushed (known by its route key once the push shows in the state). */
interface Waiter {
  key: string | undefined;
  resolve: (value: unknown) => void;
}

// The callers waiting for a page of each name to close; the back arrow and the system back answer undefined.
const waiting = new Map<string, Waiter[]>();

function rootState(): NavState {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavState) : undefined;
}

function allKeys(): Set<string> {
  const keys = new Set<string>();
  const walk = (state: NavState) => {
    for (const r of state?.routes ?? []) {
      keys.add(r.key);
      walk(r.state as NavState);
    }
  };
  walk(rootState());
  return keys;
}

/** The keys of the focused route and of every route it sits in. */
function focusedKeys(): Set<string> {
  const keys = new Set<string>();
  let state = rootState();
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    keys.add(route.key);
    state = route.state as NavState;
  }
  return keys;
}

/** Pushes the page and answers what it closed with (undefined when it closed without an answer). */
export function navigateForResult<N extends RouteName>(
  navigator: Navigator,
  name: N,
  ...args: RouteArgsTuple<N>
): Promise<unknown> {
  const before = allKeys();
  let waiter: Waiter | undefined;
  const answer = new Promise<unknown>((resolve) => {
    waiter = { key: undefined, resolve };
    waiting.set(name, [...(waiting.get(name) ?? []), waiter]);
  });
  navigate(navigator, name, ...args);
  if (waiter) waiter.key = [...allKeys()].find((k) => !before.has(k));
  return answer;
}

/**
 * Answers the caller that pushed the page now closing (the page is closing, with `value` or without one).
 * The page is the one of `routeKey` when given (a page that answers as it unmounts should give it); else the
 * focused page of that name, or one already gone. A page that nobody waits for answers nobody.
 */
export function settlePageResult(name: RouteName, value: unknown, routeKey?: string): void {
  const list = waiting.get(name);
  if (!list) return;
  const focused = focusedKeys();
  const present = allKeys();
  const pick =
    routeKey !== undefined
      ? list.find((w) => w.key === routeKey)
      : (list.findLast((w) => w.key !== undefined && focused.has(w.key)) ??
        list.findLast((w) => w.key !== undefined && !present.has(w.key)) ??
        // A push that never showed in the state (no navigation container) is known only by its name.
        list.findLast((w) => w.key === undefined));
  if (!pick) return;
  const rest = list.filter((w) => w !== pick);
  if (rest.length === 0) waiting.delete(name);
  else waiting.set(name, rest);
  pick.resolve(value);
}

/** Closes the page with an explicit answer. */
export function closeWithResult(
  navigator: Navigator,
  name: RouteName,
  value: unknown,
  routeKey?: string,
): void {
  settlePageResult(name, value, routeKey);
  navigator.dispatch(CommonActions.goBack());
}
