import { configMapFor, startBackends, type RunningBackends } from '../../backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '@/login/login_test_support';
import { Network } from '@/network/network';
import { resetPlatform } from '@/platform/platform';

import { ProfilePageModel } from './profile_page_model';

const UPDATE = '/modules/zazododo_mobile_helpers_id/customer/update-create-profile.php';

let b: RunningBackends;
let config: Config;

beforeAll(async () => {
  b = await startBackends({ port: 0, only: ['identity', 'shop', 'tracking'], testHooks: true });
  config = Config.fromJson(configMapFor(b.hosts));
});
afterAll(() => b.close());
beforeEach(async () => {
  setLogSink(() => {});
  resetPlatform();
  Network.reset({ timeoutMs: 1000 });
  await signInThroughLoginModel(new LoginModel(config), 'sari.wulandari@example.com', 'demo-pass-3');
});
afterEach(() => b.clearFaults());

async function saved(model: ProfilePageModel): Promise<void> {
  for (let i = 0; i < 100 && model.viewState.busy; i++) await new Promise((r) => setTimeout(r, 10));
}

describe('ProfilePageModel', () => {
  it('loads the names, e-mail and phone, and saves an empty phone as "-", read back as ""', async () => {
    const model = new ProfilePageModel(config);
    await model.getAccountDetail();
    expect([model.firstName, model.lastName, model.email, model.phone]).toEqual([
      'Sari',
      'Wulandari',
      'sari.wulandari@example.com',
      '081298765432',
    ]);
    await model.saveProfile('Sari', 'W.', '');
    expect(model.phone).toBe('');
    await saved(model);
    expect([model.isSuccess, model.isError]).toEqual([true, false]);
    expect((await Pref.instance.readCustomer()).lastname).toBe('W.');
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    await saved(model);
  });

  it('keeps the last outcome while a new save runs, and shows a failed one', async () => {
    const model = new ProfilePageModel(config);
    await model.getAccountDetail();
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    await saved(model);
    b.setFault({ backend: 'shop', path: UPDATE, fault: { kind: 'status', status: 500 } });
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    expect([model.isSuccess, model.isError, model.viewState.busy]).toEqual([true, false, true]);
    await saved(model);
    expect([model.isSuccess, model.isError]).toEqual([false, true]);
  });
});
