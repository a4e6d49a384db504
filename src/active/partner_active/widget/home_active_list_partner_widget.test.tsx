/*
 * Renders the latest-partners row inside the category page helper and checks its empty states,
 * card texts, see-all press and row height. Partner records are built through
 * ResultPartnerActive.fromJson, with a fixed user and no categories unless a test gives its own.
 * The see-all test reads both the opened route and the in-memory analytics.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../../config/development.json';

import { BookingPage } from '@/active/activities/activities';
import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import { renderCategoryPage } from '../../../../jest/category_page';
import type { MemoryAnalytics } from '@/platform/analytics';
import { platform } from '@/platform/platform';

import { PartnerActiveModel } from '../partner_active_model';
import { ResultPartnerActive } from '../partner_active';
import { HomeActiveListPartnerWidget, partnerRowFactor } from './home_active_list_partner_widget';

const config = Config.fromJson(devMap);
const sport = (name: string) => ({
  category: 1,
  category_obj: { id: 1, order: 1, name, slug: name, lft: 1, rght: 2, tree_id: 1, level: 0 },
});
const USER = {
  id: 1,
  username: 'p',
  email: 'p@x',
  full_name: 'P',
  is_partner: true,
  partner_id: 7,
  user_permissions: [],
  groups: [],
};
/**
 * Holds no city or district, so each test adds the place parts it wants to see.
 */
const ADDRESS = { id: 1, partner: 7, primary: true, title: 'M', contact: 'C', loc_name: 'L', phone: '1' };
/**
 * The spread comes last, so a test's own user or categories replace the defaults.
 */
const partnerOf = (json: Record<string, unknown>) =>
  ResultPartnerActive.fromJson({ user: USER, categories: [], ...json }, config);

/**
 * Here undefined means no page at all, null a page whose results are null, and an array a page of
 * parsed partners.
 */
function renderRow(results: Record<string, unknown>[] | null | undefined) {
  const models = [{ type: PartnerActiveModel, create: () => new PartnerActiveModel(config) }];
  const partners =
    results === undefined ? undefined : new BookingPage(0, null, null, results && results.map(partnerOf));
  return renderCategoryPage(
    <ModelProvider models={models}>
      <HomeActiveListPartnerWidget title="Latest Partner" caption="Near you" partners={partners} />
    </ModelProvider>,
    config,
  );
}

describe('HomeActiveListPartnerWidget', () => {
  it('shows nothing without a page; an empty page shows the header, upper-case see-all and the empty cell', async () => {
    const { unmount } = renderRow(undefined);
    expect(screen.queryByText('Latest Partner')).toBeNull();
    // Removed before the second render so that the queries below see one tree.
    unmount();
    renderRow([]);
    expect(await screen.findByText('Latest Partner')).toBeTruthy();
    expect(screen.getByText('SEE ALL')).toBeTruthy();
    expect(screen.getByText('There are no partners yet')).toBeTruthy();
  });

  // 4.66 becomes 4.7 through toFixed(1), and 5 gains its decimal; the address without a district
  // gives the city with no comma.
  it.each([
    [
      {
        categories: [sport('A'), sport('B'), sport('C')],
        address: { ...ADDRESS, city: 'Bandung' },
        rating: 5,
      },
      ['A, B, C', 'Bandung', '5.0'],
    ],
    [
      {
        categories: [sport('Yoga')],
        address: { ...ADDRESS, district: 'Coblong', city: 'Bandung' },
        rating: 4.66,
      },
      ['Yoga', 'Coblong, Bandung', '4.7'],
    ],
  ])('a card shows sports, place and one decimal of rating', async (partner, texts) => {
    renderRow([{ id: 7, name: 'Senayan Sport Club', ...partner }]);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('see-all opens the partner grid with the title and caption, then logs its event', async () => {
    renderRow([{ id: 7, name: 'Senayan Sport Club', categories: [] }]);
    fireEvent.press(await screen.findByText('SEE ALL'));
    // The parameters are compared as JSON text, so the order of title and subtitle matters here.
    expect(await screen.findByTestId('opened.partner_activity_grid_screen')).toHaveTextContent(
      JSON.stringify({ title: 'Latest Partner', subtitle: 'Near you' }),
    );
    // The event is logged after navigation, so the check polls; toContain leaves room for other
    // events.
    await waitFor(() =>
      expect((platform().analytics as MemoryAnalytics).events.map((e) => e.name)).toContain(
        'latest_partner_detail',
      ),
    );
  });

  it.each([
    ['android', 1.88],
    ['ios', 1.68],
  ])('the row is %s: %s card widths high', (os, factor) => {
    expect(partnerRowFactor(os)).toBe(factor);
  });
});
