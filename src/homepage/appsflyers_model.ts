import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { platform } from '@/platform/platform';

/** The app's store id on iOS, where the attribution SDK names the app by it. */
export const IOS_STORE_ID = 'id1480195211';

/** The attribution service, app-wide; the SDK starts with the model. */
export class AppsflyersModel extends ChangeNotifier {
  private readonly ready: Promise<void>;

  constructor(
    readonly config: Config,
    readonly storeId: string = IOS_STORE_ID,
  ) {
    super();
    const device = platform().device;
    this.ready = platform()
      .attribution.init({
        devKey: config.appKeyAppsflyers,
        appId: device.os === 'android' ? device.packageName : storeId,
        isDebug: false,
      })
      .catch((e: unknown) =>
        log('The attribution SDK did not start:', e instanceof Error ? e.message : 'unknown'),
      );
  }

  /** Hands the event and its values to the attribution SDK unchanged. */
  async logEvent(name: string, values: Record<string, unknown>): Promise<boolean> {
    await this.ready;
    return platform().attribution.logEvent(name, values);
  }
}
