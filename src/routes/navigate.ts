import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';

import type { LoginScreenArgs } from '@/login/login_screen_args';

import { generateRoute, type RouteParams } from './route_generator';
import type { RouteArgsMap, RouteName } from './route_names';

/** Anything that can take a navigation action: a screen's navigation, or the root navigator below. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

/** The app's navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The root stack, above the tab shell: actions go to it whichever page is focused. */
export const rootNavigator: Navigator = {
  dispatch(action) {
    if (!navigationRef.isReady()) throw new Error('The navigation container is not ready');
    navigationRef.dispatch({ ...action, target: navigationRef.getRootState()?.key });
  },
};

/** The arguments a name takes: none, an optional one, or a required one. */
export type RouteArgsTuple<N extends RouteName> = RouteArgsMap[N] extends undefined
  ? []
  : undefined extends RouteArgsMap[N]
    ? [args?: RouteArgsMap[N]]
    : [args: RouteArgsMap[N]];

function resolve(name: string, args: unknown): { name: string; params: RouteParams } {
  const route = generateRoute({ name, arguments: args });
  return { name: route.screenName, params: route.params };
}

/** Pushes the named page on the given navigator. Unknown names open the login page with a `LoginScreenArgs`. */
export function navigate<N extends RouteName>(
  navigator: Navigator,
  name: N,
  ...args: RouteArgsTuple<N>
): void;
export function navigate(navigator: Navigator, name: string, args: LoginScreenArgs): void;
export function navigate(navigator: Navigator, name: string, args?: unknown): void {
  const route = resolve(name, args);
  navigator.dispatch(StackActions.push(route.name, route.params));
}

/** Opens the named page and removes every other page of that navigator. */
export function navigateAndRemoveAll<N extends RouteName>(
  navigator: Navigator,
  name: N,
  ...args: RouteArgsTuple<N>
): void;
export function navigateAndRemoveAll(navigator: Navigator, name: string, args: LoginScreenArgs): void;
export function navigateAndRemoveAll(navigator: Navigator, name: string, args?: unknown): void {
  const route = resolve(name, args);
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
}

/** Pages outside the table that only the start-up flow opens (splash, intro, the first home page). */
export function resetToPage(navigator: Navigator, screenName: string): void {
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screenName }] }));
}

/** Puts the named page in place of the navigator's current one. */
export function navigateReplace<N extends RouteName>(
  navigator: Navigator,
  name: N,
  ...args: RouteArgsTuple<N>
): void;
export function navigateReplace(navigator: Navigator, name: string, args?: unknown): void {
  const route = resolve(name, args);
  navigator.dispatch(StackActions.replace(route.name, route.params));
}
