/*
 * Renders a single venue card from backend-style JSON and checks the texts on it: the distance
 * line, the fallbacks for missing data and the price parts. `renderVenue` lays a case's fields
 * over a complete venue, parses the result and wraps the card in the models it is given.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../../config/development.json';

import { FavoriteModel } from '@/active/favorite_active/favorite_model';
import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import { renderCategoryPage } from '../../../../jest/category_page';
import { LoginModel } from '@/login/login_model';

import { VenueResult } from '../venues';
import { VenuesModel } from '../venues_model';
import { VenueSliderItem } from './venue_slider_item';

const config = Config.fromJson(devMap);

/**
 * Has no `name`, so used alone it brings out the sample owner; `VENUE` adds a name to it.
 */
const PARTNER = {
  created: '2025-03-01T08:00:00Z',
  modified: '2025-03-01T08:00:00Z',
  flag: {},
  joined_at: '2025-03-01T08:00:00Z',
  modified_at: '2025-03-01T08:00:00Z',
};
const VENUE = {
  id: 12,
  galleries: [],
  facilities: [],
  court_type: { id: 1 },
  partner: { ...PARTNER, name: 'Senayan Sport Club' },
  created: '2026-09-15T09:00:00Z',
  modified: '2026-09-15T09:00:00Z',
  name: 'Senayan Futsal Arena',
  distance: 2,
  city: 'Jakarta',
  cheapest_price: 0,
  cheapest_ticket_discount: 0,
};

function renderVenue(json: Record<string, unknown>) {
  const models = [
    { type: VenuesModel, create: () => new VenuesModel(config) },
    { type: FavoriteModel, create: () => new FavoriteModel(config) },
    { type: LoginModel, create: () => new LoginModel(config) },
  ];
  renderCategoryPage(
    <ModelProvider models={models}>
      <VenueSliderItem
        venue={VenueResult.fromJson({ ...VENUE, ...json }, config)}
        width={170}
        inGrid={false}
      />
    </ModelProvider>,
    config,
  );
}

describe('VenueSliderItem', () => {
  // The 15 characters cover district, comma, space and city together. "Cikini, Jakarta" has
  // exactly 15 and stays whole; "Menteng, Jakarta" has 16 and becomes "Menteng, Jakart" with dots.
  it.each([
    ['keeps 15 characters and "Kecamatan"', 'Kecamatan', '2.0 KM - Kecamatan, Jaka...'],
    ['shows a locality of 15 characters whole', 'Cikini', '2.0 KM - Cikini, Jakarta'],
    ['cuts one of 16', 'Menteng', '2.0 KM - Menteng, Jakart...'],
  ])('%s', async (_what, district, line) => {
    renderVenue({ district });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('shows "Rp 0" for a free venue, the sample texts without name or owner, and a UTC date at Jakarta time', async () => {
    // The spread in `renderVenue` is shallow, so this `partner` replaces the named one completely.
    // The price is not set here: "Rp 0" comes from the `cheapest_price` of 0 in `VENUE`.
    renderVenue({
      name: null,
      partner: PARTNER,
      incoming_date: '2027-01-10T01:00:00Z',
      cheapest_ticket_duration: '',
    });
    expect(await screen.findByText('Rp 0')).toBeTruthy();
    expect(screen.getByText('Weekend Court Session')).toBeTruthy();
    expect(screen.getByText('Kivo Sports Studio')).toBeTruthy();
    // 01:00 UTC plus Jakarta's 7 hours is 08:00 on the same Sunday.
    expect(screen.getByText('Sun, 10 Jan 2027 08:00')).toBeTruthy();
  });

  it('shows the badge, the discounted price on yellow and the regular one struck through', async () => {
    renderVenue({
      cheapest_price: 100000,
      cheapest_ticket_discount: 12.5,
      cheapest_price_after_discount: 87500,
    });
    // The discount of 12.5 is shown as a whole number, here rounded up to 13.
    expect(await screen.findByText('13%')).toBeTruthy();
    expect(screen.getByText(' Rp 87.500 ')).toBeTruthy();
    expect(screen.getByText('Rp 100.000')).toBeTruthy();
  });
});
