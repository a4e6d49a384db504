/*
 * Runs OptinModel against local backends: loading the stored answer, saving a new one, and the
 * viewState after success and failure. A customer signs in before each test. The outcome of a save
 * is compared once settled has seen it end, and faults set on the shop's opt-in path produce the
 * failures.
 */
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '../../../jest/login_support';

import { OptinModel } from './optin_model';

const OPTIN = '/modules/zazododo_mobile_helpers_id/customer/update-optin-channel.php';

const local = withLocalBackends(['identity', 'shop', 'tracking'], { timeoutMs: 1000 });
beforeEach(async () => {
  // Discards log output, including that of the failures provoked below.
  setLogSink(() => {});
  await signInThroughLoginModel(new LoginModel(local.config), 'rina.pratama@example.com', 'demo-pass-1');
});

// The outcome of a save arrives after saveOptin has answered.
async function settled(model: OptinModel): Promise<void> {
  await eventually(() => !model.isSaving, 'the save to end');
}

/**
 * Reads the opt-ins recorded by the shop backend. The list may already hold entries, so tests take
 * its length first and look at what was added.
 */
const optins = async () =>
  (await (await fetch(`${local.running.origins.shop}/__test/shop/optins`)).json()) as {
    active: boolean;
    idchannel: string;
  }[];

describe('OptinModel', () => {
  it('loads the stored answer, and saves "no" with the customer’s channel, green', async () => {
    const model = new OptinModel(local.config);
    await model.getOptin();
    expect(model.optin).toBe(true);
    const before = (await optins()).length;
    model.setOptin(false);
    await model.saveOptin(false);
    await settled(model);
    expect(model.viewState).toEqual({ saved: true, error: false });
    // Everything past the old length is new: one entry, with a channel that the test itself did
    // not pass.
    expect((await optins()).slice(before)).toEqual([{ customer_id: '7', active: false, idchannel: '1' }]);
    // The reload after the save took the new answer.
    const again = new OptinModel(local.config);
    await again.getOptin();
    expect(again.optin).toBe(false);
    // Puts the stored answer back to yes, the value this test expects at its start.
    await again.saveOptin(true);
    await settled(again);
  });

  it('turns the strip red after a later failure, and green again after a later success', async () => {
    const model = new OptinModel(local.config);
    await model.getOptin();
    await model.saveOptin(true);
    await settled(model);
    expect(model.viewState).toEqual({ saved: true, error: false });
    // From here the shop answers the save with status 500, until clearFaults is called.
    local.running.setFault({ backend: 'shop', path: OPTIN, fault: { kind: 'status', status: 500 } });
    await model.saveOptin(false);
    await settled(model);
    expect(model.viewState).toEqual({ saved: false, error: true });
    local.running.clearFaults();
    await model.saveOptin(true);
    await settled(model);
    expect(model.viewState).toEqual({ saved: true, error: false });
  });

  it('ignores a save while one runs', async () => {
    const model = new OptinModel(local.config);
    await model.getOptin();
    const before = (await optins()).length;
    // Both calls start before either is awaited, so the second meets a save already running; one
    // new entry shows that it was dropped.
    await Promise.all([model.saveOptin(false), model.saveOptin(false)]);
    await settled(model);
    expect((await optins()).length - before).toBe(1);
    await model.saveOptin(true);
    await settled(model);
  });

  // A time-out and a 403 end alike: the save settles with error set and saved unset.
  it.each([
    ['a time-out', { kind: 'timeout' } as const],
    ['a refusal', { kind: 'status', status: 403 } as const],
  ])('shows the red strip on %s', async (_, fault) => {
    const model = new OptinModel(local.config);
    await model.getOptin();
    local.running.setFault({ backend: 'shop', path: OPTIN, fault });
    await model.saveOptin(false);
    await settled(model);
    expect(model.viewState).toEqual({ saved: false, error: true });
  });
});
