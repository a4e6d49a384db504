import type { TrackingStatus, TrackingTransparency } from '../tracking';

/** Browsers have no tracking prompt and no advertising id. */
export class ExpoTracking implements TrackingTransparency {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
  async getAdvertisingIdentifier(): Promise<string> {
    return '';
  }
}
