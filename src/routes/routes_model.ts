import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { generateRoute, type RouteGenerator } from './route_generator';

export type { RouteGenerator, RouteSettings } from './route_generator';

/** Owns the route generator that every navigator of the app uses. */
export class RoutesModel extends ChangeNotifier {
  routeGenerator: RouteGenerator | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Installs the generator (before notifying, so every listener finds it). */
  setRoute(): void {
    this.routeGenerator = generateRoute;
    this.notifyListeners();
  }
}
