import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { AttributionOptions, AttributionSdk } from '@/platform/attribution';
import { platform } from '@/platform/platform';

/** The app's numeric App Store id, the attribution app id on iOS (made up until the store listing exists). */
export const APP_STORE_ID = '6400000000';

/** The attribution service, app-wide: starts the SDK once and forwards the app's events to it. */
export class AppsflyersModel extends ChangeNotifier {
  appsflyerSdk: AttributionSdk | undefined;
  private readonly started: Promise<AttributionSdk | undefined>;

  constructor(
    readonly config: Config,
    readonly appStoreId: string = APP_STORE_ID,
  ) {
    super();
    this.started = this.initAppsFlyers(config);
  }

  /** Creates and starts the SDK; a failure ends it without retry (events are then dropped). */
  async initAppsFlyers(config: Config): Promise<AttributionSdk | undefined> {
    try {
      const device = await Promise.resolve(platform().device);
      const options: AttributionOptions = {
        afDevKey: config.appKeyAppsflyers,
        afAppId: device.os === 'android' ? device.packageName : device.os === 'ios' ? this.appStoreId : '',
        isDebug: false,
      };
      const sdk = platform().attribution.create(options);
      this.appsflyerSdk = sdk;
      sdk.initSdk().then(
        (result) => log('Attribution started', result),
        (e: unknown) => log('Attribution failed to start', e),
      );
      return sdk;
    } catch (e) {
      log('Attribution could not be created', e);
      return undefined;
    }
  }

  /**
   * Forwards one event. Never fails its caller: an event logged before the SDK exists waits for it, and a
   * failure is only logged.
   */
  async logEvent(name: string, values: Record<string, unknown>): Promise<unknown> {
    try {
      const sdk = this.appsflyerSdk ?? (await this.started);
      if (!sdk) return undefined;
      return await sdk.logEvent(name, values);
    } catch (e) {
      log('Attribution event failed', name, e);
      return undefined;
    }
  }
}
