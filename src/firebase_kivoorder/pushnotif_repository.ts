import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';

/** The push token's registrations with the shop and with the community back end. */
export class PushNotifRepository {
  constructor(
    private readonly network: Network,
    private readonly pref: Pref,
    private readonly config: Config,
  ) {}

  /** The shop's registration; true only when the shop answered the JSON value true. */
  async sendTokenToServer(fcmToken: string): Promise<boolean> {
    const url = buildUrl(this.config, this.config.baseUrl, [
      'modules',
      'zazododo_mobile_helpers_id',
      'fcm',
      'token.php',
    ]);
    const customer = await this.pref.readCustomer();
    const form = new FormData();
    form.append('device', platform().device.os === 'android' ? 'android' : 'ios');
    form.append('id_customer', customer.id ? customer.id : '-1');
    form.append('fcm_token', fcmToken);
    const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url, form);
    return response.data === true;
  }

  /** The community registration; its answer as text (an error status arrives as an answer too). */
  async sendTokenToHubline(registrationId: string, token: string, deviceId: string): Promise<string> {
    const url = buildUrl(this.config, this.config.communitiesUrl, ['api', 'v1', 'notices', 'fcmdevice', '']);
    const response = await this.network.backOfficeVexo(token).post<unknown>(url, {
      registration_id: registrationId,
      device_id: deviceId,
      cloud_message_type: 'FCM',
    });
    log('registration fcm to server', `status ${response.status}`);
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }
}
