/*
 * Checks how a carrier's name and price read on its tile.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';

import { Carrier } from './carrier';
import { displayCarrierName, ShippingTile } from './shipping_tile';

describe('ShippingTile', () => {
  // Only the start of the name is compared, letter by letter: "Clicks" becomes "Orders", while
  // "Quick Click" stays as it is.
  it.each([
    ['click and collect', 'Order and collect'],
    ['Click & Collect', 'Order & Collect'],
    ['Quick Click', 'Quick Click'],
    ['Clicks', 'Orders'],
    ['JNE', 'JNE'],
  ])('shows %s as %s', (name, shown) => {
    expect(displayCarrierName(name)).toBe(shown);
  });

  // "0.0" is not the exact text "0", so it is parsed and formatted as "Rp 0" instead of reading as
  // free.
  it.each([
    ['0', en.free],
    ['0.0', 'Rp 0'],
    ['15000', 'Rp 15.000'],
  ])('shows the price "%s" as %s', (price, shown) => {
    render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ShippingTile carrier={new Carrier({ id: '1', name: 'JNE', delay: '2 days', price })} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
