/*
 * Renders the card of the venues list from a seeded venue with a few fields replaced, and checks
 * its place, distance, date and price texts.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../../config/development.json';
import seeds from '../../../../backends/fixtures/booking.json';
import { renderCategoryPage } from '../../../../jest/category_page';
import { Config } from '@/config/config';

import { VenueResult } from '../venues';
import { VenuesActivityItem } from './venues_activity_item';

const config = Config.fromJson(devMap);

function renderVenue(fields: Record<string, unknown>) {
  // The fields are merged before parsing, so overrides use the backend's snake_case keys, and
  // whatever a case leaves out keeps the seed's value.
  const venue = VenueResult.fromJson({ ...seeds.venues[0], ...fields }, config);
  renderCategoryPage(<VenuesActivityItem venue={venue} width={360} />, config);
}

describe('VenuesActivityItem', () => {
  // The two cases sit on either side of the limit: two characters give way to the state, three are
  // enough to be shown.
  it.each([
    [
      'a district of 2 gives the state',
      { district: 'Ab', state: 'Jawa Barat', city: 'Bandung' },
      'Jawa Barat, Bandung',
    ],
    ['a district of 3 is shown', { district: 'Abc', state: 'Jawa Barat', city: 'Bandung' }, 'Abc, Bandung'],
  ])('%s', (_name, fields, place) => {
    renderVenue(fields);
    expect(screen.getByText(place)).toBeTruthy();
  });

  it('writes the distance with one decimal and the next date in local time', () => {
    // 00:30 UTC is 07.30 in Jakarta.
    renderVenue({ distance: 3, incoming_date: '2027-01-08T00:30:00Z' });
    expect(screen.getByText('3.0 KM')).toBeTruthy();
    expect(screen.getByText('Fri, 8 Jan 2027')).toBeTruthy();
    // 00:30 plus 7 hours is 07:30, still Friday; date and time are separate texts, and the time is
    // written with a dot.
    expect(screen.getByText('07.30')).toBeTruthy();
  });

  // Zero and null are not the same here: 0 hides the "Rp 175.000" box, null shows it without a
  // badge. All three cases send the same discounted price, so the discount field alone makes the
  // difference.
  it.each([
    ['a discount of 0: bold price, no boxes', 0, false, false],
    ['no discount: no discount box, the yellow box', null, false, true],
    ['a discount: both boxes', 12.5, true, true],
  ])('%s', (_name, discount, badge, yellow) => {
    renderVenue({
      cheapest_price: 200000,
      cheapest_ticket_discount: discount,
      cheapest_price_after_discount: 175000,
    });
    expect(screen.queryByText('13%') !== null).toBe(badge);
    expect(screen.queryByText('Rp 175.000') !== null).toBe(yellow);
    expect(screen.getByText('Rp 200.000')).toBeTruthy();
  });
});
