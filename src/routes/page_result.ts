import { CommonActions } from '@react-navigation/native';

import { navigate, type Navigator, type RouteArgsTuple } from './navigate';
import type { RouteName } from './route_names';

// The callers waiting for a page of each name to close; the back arrow and the system back answer undefined.
const waiting = new Map<string, ((value: unknown) => void)[]>();

/** Pushes the page and answers what it closed with (undefined when it closed without an answer). */
export function navigateForResult<N extends RouteName>(
  navigator: Navigator,
  name: N,
  ...args: RouteArgsTuple<N>
): Promise<unknown> {
  const answer = new Promise<unknown>((resolve) => {
    waiting.set(name, [...(waiting.get(name) ?? []), resolve]);
  });
  navigate(navigator, name, ...args);
  return answer;
}

/** Answers the latest caller waiting for this page (the page is closing, with `value` or without one). */
export function settlePageResult(name: RouteName, value: unknown): void {
  const list = waiting.get(name);
  const resolve = list?.pop();
  if (list && list.length === 0) waiting.delete(name);
  resolve?.(value);
}

/** Closes the page with an explicit answer. */
export function closeWithResult(navigator: Navigator, name: RouteName, value: unknown): void {
  settlePageResult(name, value);
  navigator.dispatch(CommonActions.goBack());
}
