import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { resetPlatform } from '@/platform/platform';

import { Customer } from '@/records/customer';
import { LoginModel } from './login_model';

afterEach(() => resetPlatform());

describe('LoginModel.checkIsAuthenticate', () => {
  it.each([
    ['no stored customer', undefined, false],
    ['an e-mail of 5 characters and an empty id', { email: 'a@b.c', id: '' }, false],
    ['an e-mail of 1 character and an id of 5', { email: 'a', id: '12345' }, false],
    ['both of 2 characters', { email: 'ab', id: '12' }, true],
  ])('answers from the stored customer: %s', async (_what, stored, expected) => {
    resetPlatform();
    if (stored) {
      await Pref.instance.saveCustomer(
        Customer.fromJson({ id_customer: stored.id, email: stored.email, channel_optin: false }),
      );
    }
    await expect(new LoginModel(Config.fromJson(devMap)).checkIsAuthenticate()).resolves.toBe(expected);
  });
});
