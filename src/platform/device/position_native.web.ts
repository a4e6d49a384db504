/*
 * Turns the browser's callback geolocation into a promise that settles once, with plain
 * coordinates or with a PositionUnavailableError.
 */
import { PositionUnavailableError, type DevicePosition } from '../device_position';
import type { LatLngLiteral } from '../places';

/** The browser's geolocation; a refusal or a browser without it is an unavailable position. */
export class ExpoDevicePosition implements DevicePosition {
  current(): Promise<LatLngLiteral> {
    return new Promise((resolve, reject) => {
      // The typeof test matters because reading an undeclared navigator would throw a
      // ReferenceError.
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new PositionUnavailableError('No geolocation in this browser'));
        return;
      }
      // The browser's default timeout is infinite, so the limit of 10_000 ms keeps the promise
      // from pending forever.
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionUnavailableError(error.message)),
        { timeout: 10_000 },
      );
    });
  }
}
