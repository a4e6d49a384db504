/*
 * Checks the device helpers against a fixed device put in place with installPlatform. The helpers
 * look the platform up on each call, so a test installs its device first, and the reset after each
 * test keeps it from reaching the next.
 */
import type { DeviceInfo } from '@/platform/device_info';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { getDeviceId, getDeviceModel } from './device';

afterEach(() => resetPlatform());

describe('device utilities', () => {
  it.each([
    ['ios', 'vendor-id', "Rina's iPhone", "Rina's iPhone"],
    ['android', 'android-id', 'Pixel 8', ''],
  ])('on %s: id %p, model %p', async (os, id, model, expectedModel) => {
    installPlatform({ device: new FixedDeviceInfo(os, id, model) });
    expect(await getDeviceId()).toBe(id);
    expect(await getDeviceModel()).toBe(expectedModel);
  });

  // An empty result alone would not show that the call was skipped, so the stub has a name to give
  // and records whether it was asked.
  it('does not ask the platform for the model outside iOS', async () => {
    const model = jest.fn(async () => 'Pixel 8');
    installPlatform({ device: Object.assign(new FixedDeviceInfo('android'), { model }) });
    expect(await getDeviceModel()).toBe('');
    expect(model).not.toHaveBeenCalled();
  });

  it('gives the empty text when the platform reports no id', async () => {
    // A platform layer that passes a missing value through.
    const device: DeviceInfo = Object.assign(new FixedDeviceInfo('ios'), {
      // The cast gets a null past the declared string type, to reach the fallback to the empty
      // text.
      deviceId: async () => null as unknown as string,
    });
    installPlatform({ device });
    expect(await getDeviceId()).toBe('');
  });
});
