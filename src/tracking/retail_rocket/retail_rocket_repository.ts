import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { getDeviceId } from '@/utils/device';

// "yyyy-MM-ddTHH:mm:ssZ" in UTC.
function utcStamp(at: Date): string {
  return `${at.toISOString().slice(0, 19)}Z`;
}

/** The recommendation service's tracking events. */
export class RetailRocketRepository {
  readonly network = Network.instance;
  readonly pref = Pref.instance;
  /** Every event of one repository carries the moment it was made. */
  readonly timestamp = utcStamp(new Date());

  constructor(readonly config?: Config) {}

  private async send(event: string, body: Record<string, unknown>): Promise<boolean> {
    if (!this.config) return false;
    const url = buildUrl(
      this.config,
      this.config.retailRocket,
      ['1.0', event, ''],
      [
        ['partnerId', this.config.retailRocketPartnerId],
        ['apiKey', this.config.retailRocketApiKey],
      ],
    );
    try {
      await this.network.retailRocketNetwork().post(url, body);
      return true;
    } catch (e) {
      log(`Tracking event ${event} failed:`, e instanceof Error ? e.message : 'unknown');
      return false;
    }
  }

  /** Tells the service who the shopper on this device is. */
  async setContact(stockId: string): Promise<boolean> {
    const email = await this.pref.getEmail();
    const customerId = await this.pref.getCustomerId();
    const deviceId = await getDeviceId();
    return this.send('setContact', {
      contactExternalId: customerId,
      sessionExternalId: deviceId,
      email,
      stockId: stockId.toUpperCase(),
      timestamp: this.timestamp,
    });
  }
}
