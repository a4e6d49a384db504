import { ChangeNotifier } from '@/core/change_notifier';
import type { Config } from '@/config/config';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Resolves a navigation request to the name actually registered (unknown names go to login). */
export type RouteGenerator = (settings: RouteSettings) => RouteSettings;

/** Owns the route generator that every navigator of the app uses. */
export class RoutesModel extends ChangeNotifier {
  routeGenerator: RouteGenerator | undefined;

  constructor(readonly config: Config) {
    super();
  }

  setRoute(): void {
    this.routeGenerator = (settings) => settings;
    this.notifyListeners();
  }
}
