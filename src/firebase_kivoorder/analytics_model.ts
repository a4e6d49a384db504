import { ChangeNotifier } from '@/core/change_notifier';
import { platform } from '@/platform/platform';

/** App-wide analytics: the collection switch, app-open and screen views. */
export class AnalyticsModel extends ChangeNotifier {
  get firebaseAnalytics() {
    return platform().analytics;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await platform().analytics.setCollectionEnabled(enabled);
  }

  async logAppOpen(): Promise<void> {
    await platform().analytics.logAppOpen();
  }

  /** Screen-view reporting for every page change the navigator reports. */
  observer = (routeName: string | undefined): void => {
    if (routeName) void platform().analytics.logScreenView(routeName);
  };
}
