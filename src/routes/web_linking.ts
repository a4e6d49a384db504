import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused routes, from the root stack down to the page shown. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * The web build's tie to the browser's history: every page pushed gets a history entry, so the browser's Back
 * goes back inside the app. The address names the pages; their argument records stay with the history entries
 * in memory, so an address alone opens nothing: a reload, or an address typed in, starts on the first page.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: (state) => `/${focusedRouteNames(state).map(encodeURIComponent).join('/')}`,
  getStateFromPath: () => undefined,
};
