/*
 * Translates the tracking module's permission answers into the app's own statuses. Outside iOS
 * both permission calls answer 'notSupported' without asking the module, and on iOS a failure of
 * either becomes a PlatformException.
 */
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { PlatformException, type TrackingStatus, type TrackingTransparency } from '../tracking';

function statusOf(s: Tracking.PermissionStatus, granted: boolean, canAskAgain: boolean): TrackingStatus {
  if (granted) return 'authorized';
  if (s === Tracking.PermissionStatus.UNDETERMINED) return 'notDetermined';
  // A refusal that may still be asked again counts as undecided: DENIED with canAskAgain true
  // gives 'notDetermined', with false 'denied'.
  return canAskAgain ? 'notDetermined' : 'denied';
}

export class ExpoTracking implements TrackingTransparency {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    try {
      const r = await Tracking.getTrackingPermissionsAsync();
      return statusOf(r.status, r.granted, r.canAskAgain);
    } catch (e) {
      throw new PlatformException(String(e));
    }
  }
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    try {
      const r = await Tracking.requestTrackingPermissionsAsync();
      // Here, unlike in statusOf, anything short of a grant is 'denied'.
      return r.granted ? 'authorized' : 'denied';
    } catch (e) {
      throw new PlatformException(String(e));
    }
  }
  async getAdvertisingIdentifier(): Promise<string> {
    if (Platform.OS === 'web') return '';
    return Tracking.getAdvertisingId() ?? '';
  }
}
