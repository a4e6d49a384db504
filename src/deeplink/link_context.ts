import type { Config } from '@/config/config';
import type { ChangeNotifier } from '@/core/change_notifier';
import type { RouteName } from '@/routes/route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** What a link needs from the place in the app it was tapped in. */
export interface LinkContext {
  readonly config: Config;
  /** Opens a route on the caller's nearest navigator, or on the root one (above the tab bar). */
  open(navigator: 'nearest' | 'root', name: RouteName, args?: unknown): void;
  /** The nearest provision of an app-wide model. */
  lookup<T extends ChangeNotifier>(type: ModelClass<T>): T;
  /** The modal "Info" box without buttons; a tap outside closes it. */
  showInfo(text: string): void;
  /** The partner dashboard, pushed on the nearest navigator as a page without a route name. */
  openPartnerDashboard(title: string): void;
  translate(key: 'partner_request' | 'partner_request_reject'): string;
  /** Work started and not waited for (the hand-over to a handler); its failure ends there. */
  background(work: Promise<unknown>): void;
}
