import { StackActions } from '@react-navigation/native';

import type { Navigator } from '@/routes/navigate';
import { generateRoute } from '@/routes/route_generator';
import type { RouteArgsMap, RouteName } from '@/routes/route_names';

/** Replaces the current page with the named one (pop and push), so going back never returns to it. */
export function replaceWith<N extends RouteName>(navigator: Navigator, name: N, args: RouteArgsMap[N]): void {
  const route = generateRoute({ name, arguments: args });
  navigator.dispatch(StackActions.replace(route.screenName, route.params));
}
