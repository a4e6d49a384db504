import type { LocationPermissionResponse } from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationService } from '../location';

// The location module loads with the first question about the position, not with the app.
const location = () => import('expo-location');

function permissionOf(answer: LocationPermissionResponse): LocationPermission {
  // The module's PermissionStatus.DENIED, read without loading it.
  const denied = String(answer.status) === 'denied';
  if (answer.granted) return 'whileInUse';
  // Asked before and refused, with no prompt left to show: only the settings can change it.
  if (denied && !answer.canAskAgain) return 'deniedForever';
  if (denied) return 'denied';
  return 'unableToDetermine';
}

/** The device's position through the location module. */
export class ExpoLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    return (await location()).hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await location()).getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await location()).requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<{ latitude: number; longitude: number }> {
    const Location = await location();
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }

  warmUp(): void {
    void location().catch(() => {});
  }
}
