import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { LocalizationsProvider } from '@/localization/localizations_context';

import {
  ActivitiesTicketVerShimmer,
  FavActivityShimmer,
  FavVenueShimmer,
  LatestPartnerVerShimmer,
  PartnerActivityVenueVerShimmer,
  PartnerMeEvents,
  PartnerMeTicket,
  SeeAllActivityShimer,
  TransactionShimmer,
  WaitingPaymentShimmer,
} from './shimmer_active';

describe('the booking skeletons', () => {
  it.each([
    ['LatestPartnerVerShimmer', () => <LatestPartnerVerShimmer w={170} />, 10, true, true],
    ['SeeAllActivityShimer', () => <SeeAllActivityShimer w={390} />, 10, false, true],
    ['ActivitiesTicketVerShimmer', () => <ActivitiesTicketVerShimmer />, 2, false, true],
    ['PartnerActivityVenueVerShimmer', () => <PartnerActivityVenueVerShimmer />, 2, false, true],
    ['FavActivityShimmer', () => <FavActivityShimmer />, 4, false, false],
    ['FavVenueShimmer', () => <FavVenueShimmer />, 4, false, false],
    ['WaitingPaymentShimmer', () => <WaitingPaymentShimmer />, 4, false, false],
    ['TransactionShimmer', () => <TransactionShimmer w={390} />, 3, false, false],
    ['PartnerMeTicket', () => <PartnerMeTicket />, 3, false, true],
    ['PartnerMeEvents', () => <PartnerMeEvents />, 3, false, true],
  ])(
    '%s: %s cells, one "Loading" for screen readers, its own scrolling',
    (_name, list, count, horizontal, scrolls) => {
      render(<LocalizationsProvider locale={{ languageCode: 'en' }}>{list()}</LocalizationsProvider>);
      expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect([
        scroll.props.children.length,
        Boolean(scroll.props.horizontal),
        scroll.props.scrollEnabled,
      ]).toEqual([count, horizontal, scrolls]);
    },
  );
});
