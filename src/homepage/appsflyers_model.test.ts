/*
 * Checks how AppsflyersModel starts the attribution SDK and passes events on, with fakes installed
 * as the platform. The model starts the SDK from its constructor, so each test installs its
 * platform first and builds the model after.
 */
import devMap from '../../config/development.json';
import { Config } from '@/config/config';
import { RecordingAttribution, type Attribution } from '@/platform/attribution';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { APP_STORE_ID, AppsflyersModel } from './appsflyers_model';

const config = Config.fromJson(devMap);
beforeEach(() => resetPlatform());

describe('AppsflyersModel', () => {
  it.each([
    ['android', 'id.co.kivorama.order'],
    ['ios', APP_STORE_ID],
    ['web', ''],
  ])('starts the SDK on %s with app id %p, never in debug', async (os, appId) => {
    // Records the options, starts and events it is given, so the whole exchange can be compared
    // afterwards.
    const attribution = new RecordingAttribution();
    installPlatform({ attribution, device: new FixedDeviceInfo(os) });
    const model = new AppsflyersModel(config);
    // Sent right after construction, before the SDK exists, so this also covers an event that
    // waits for the start.
    await model.logEvent('af_list_view', { af_content_type: 'Running', af_content_list: '120' });
    expect(attribution.created).toEqual([
      { afDevKey: config.appKeyAppsflyers, afAppId: appId, isDebug: false },
    ]);
    expect(attribution.initialised).toBe(1);
    expect(attribution.events).toEqual([
      { name: 'af_list_view', values: { af_content_type: 'Running', af_content_list: '120' } },
    ]);
  });

  it('never fails its caller: not when the SDK cannot be created, nor when an event fails', async () => {
    // With create throwing, the start ends without an SDK and the event is dropped.
    const broken: Attribution = {
      create: () => {
        throw new Error('no SDK');
      },
    };
    installPlatform({ attribution: broken });
    await expect(new AppsflyersModel(config).logEvent('af_search', {})).resolves.toBeUndefined();

    // Here the SDK exists but both its calls reject: the failed start is only logged, and the
    // event's rejection is caught inside logEvent.
    const failing: Attribution = {
      create: () => ({
        initSdk: () => Promise.reject(new Error('offline')),
        logEvent: () => Promise.reject(new Error('offline')),
      }),
    };
    installPlatform({ attribution: failing });
    await expect(new AppsflyersModel(config).logEvent('af_search', {})).resolves.toBeUndefined();
  });
});
