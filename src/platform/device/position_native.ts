import * as Location from 'expo-location';

import { PositionUnavailableError, type DevicePosition } from '../device_position';
import type { LatLngLiteral } from '../places';

/** The phone's location service; it neither asks for nor checks the permission. */
export class ExpoDevicePosition implements DevicePosition {
  async current(): Promise<LatLngLiteral> {
    try {
      const { coords } = await Location.getCurrentPositionAsync({});
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (e) {
      throw new PositionUnavailableError(e instanceof Error ? e.message : undefined);
    }
  }
}
