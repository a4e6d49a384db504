import { platform } from '@/platform/platform';

/** The vendor id on iOS, the Android ID elsewhere; "" when the platform reports none. */
export async function getDeviceId(): Promise<string> {
  return (await platform().device.deviceId()) ?? '';
}

/** The device's name on iOS; "" on every other platform, without asking it. */
export async function getDeviceModel(): Promise<string> {
  const device = platform().device;
  if (device.os !== 'ios') return '';
  return (await device.model()) ?? '';
}
