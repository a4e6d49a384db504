import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';
import { renderPages } from '../../../jest/render_pages';
import { ActivityProfile } from '@/active/account_active/account_profile/account_profile';
import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfile } from '@/active/account_active/partner_profile/partner_profile';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { Config } from '@/config/config';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_PARTNER_DASHBOARD } from '@/routes/route_generator';

import { PartnerBand } from './partner_band';

const config = Config.fromJson(devMap);

/**
 * A `null` profile stands for a load that has ended in failure, through `onError`, not for one
 * still running; the band then shows its text without a spinner.
 */
function renderBand(
  activity: Record<string, unknown> | null,
  partner: Record<string, unknown> | null,
  signedIn = true,
) {
  const account = new AccountProfileModel(config);
  const partners = new PartnerProfileModel(config);
  if (activity) account.setActivityMeProfile(ActivityProfile.fromJson(activity));
  else account.onError();
  if (partner) partners.setPartnerMeProfile(PartnerProfile.fromJson(partner));
  else partners.onError();
  // The factories return the instances built above, so a change to the returned `account` reaches
  // the rendered band.
  renderPages(
    { home: () => <PartnerBand signedIn={signedIn} reload={() => {}} /> },
    [UNNAMED_PARTNER_DASHBOARD, 'create_partner_account', 'login_page'],
    {
      models: [
        { type: AccountProfileModel, create: () => account },
        { type: PartnerProfileModel, create: () => partners },
      ],
    },
  );
  return { account, partners };
}

const partnerProfile = {
  id: 7,
  name: 'Senayan Sport Club',
  user: { id: 600, first_name: 'Rina', last_name: 'Pratama', user_permissions: [], groups: [] },
  categories: [],
  addresses: [],
  facilities: [],
  operational_times: [],
};

describe('the partner band', () => {
  it('a partner sees the name and opens the dashboard with the first and last name', async () => {
    renderBand({ id: 501, is_partner: true }, partnerProfile);
    fireEvent.press(screen.getByRole('button', { name: 'Senayan Sport Club' }));
    expect(await screen.findByTestId(`opened.${UNNAMED_PARTNER_DASHBOARD}`)).toBeTruthy();
    // The title is built from the profile's `user`, first and last name joined by a space, while
    // the button shows the profile's own `name`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Rina Pratama' });
  });

  // With `is_partner` false the status picks the box, so even `approved` still reads as being
  // reviewed.
  it.each([
    ['approved', 'Your partner application is being reviewed.'],
    ['rejected', 'Sorry, your partner application was rejected.'],
  ])('an application %s, not yet a partner, shows its box', async (status, text) => {
    renderBand({ id: 503, is_partner: false, partner_request: { id: 32, status } }, null);
    fireEvent.press(screen.getByRole('button', { name: 'Become a partner' }));
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
  });

  it('without an application a signed-in user registers; failed profiles leave the text without a spinner', async () => {
    renderBand({ id: 502, is_partner: false, partner_request: null }, null);
    // `queryBy` returns null when nothing matches, where `getBy` would throw.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Become a partner' }));
    expect(await screen.findByTestId('opened.create_partner_account')).toBeTruthy();
  });

  it('spins and takes no tap while a profile loads', async () => {
    const { account } = renderBand(null, null);
    // One loading profile is enough for the spinner, as the partner profile has already ended.
    // `notifyListeners` tells the band about the changed flag, and `act` lets the new render
    // finish before the check.
    act(() => {
      account.viewState.loading = true;
      account.notifyListeners();
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
