/*
 * Mounts the partner directory grid over local backends and checks the requests it sends as well
 * as the cards it shows. Each test records the back office addresses, waits for a card count and
 * then compares the directory calls, so a doubled or missing load fails even when the screen looks
 * right. The filter chips are module state shared with the screen, so two tests record a chip
 * beforehand and expect the list to be empty afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { renderCategoryPage } from '../../../jest/category_page';
import { nearEndEvent } from '../../../jest/list_scroll';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { recordUserFilter, userFilter } from '@/active/user_filter';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { TAB_REFRESH_WAIT_MS } from '@/search/global_search/timed_refresh';

import { PartnerActiveModel } from './partner_active_model';
import { PartnerActivityGridScreen } from './partner_activity_grid_screen';

const local = withLocalBackends(['booking', 'community', 'identity']);
answersOutsideAct();

/**
 * The inner provider hands the screen the instance passed in, so a test can load the model before
 * the screen mounts.
 */
function renderGrid(partners = new PartnerActiveModel(local.config)) {
  renderCategoryPage(
    <ModelProvider models={appWideModels(local.config, new AppLanguage())}>
      <ModelProvider models={[{ type: PartnerActiveModel, create: () => partners }]}>
        <PartnerActivityGridScreen args={{ title: 'Latest Partner', subtitle: 'Near you' }} />
      </ModelProvider>
    </ModelProvider>,
    local.config,
  );
  return partners;
}

/**
 * The slash directly before "?" keeps a partner's detail, activities and venues out of the count,
 * since those have an id after "partners/".
 */
const directoryCalls = (urls: string[]) => urls.filter((u) => u.includes('/api/v1/partners/?'));
const cards = () => screen.queryAllByTestId(/^partner\.card\.\d+$/);

describe('PartnerActivityGridScreen', () => {
  it('replaces a searched page by the unfiltered first page and clears the filter chips', async () => {
    const partners = new PartnerActiveModel(local.config);
    await partners.getPartnerActive({ search: 'climb' });
    recordUserFilter('partner', 'type', 'Corporate');
    // Recording starts after the search load above, so the single address expected below is the
    // screen's own.
    const urls = sentBackOfficeUrls();
    renderGrid(partners);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // A bare "?" proves the search is gone: an empty filter adds no key to the query.
    expect(directoryCalls(urls).map((u) => u.replace(/^.*\/api/, '/api'))).toEqual(['/api/v1/partners/?']);
    expect(userFilter).toEqual([]);
    expect(screen.getByText('Latest Partner')).toBeTruthy();
  });

  it('asks the next page once near the end however often it scrolls, and nothing past the last page', async () => {
    const urls = sentBackOfficeUrls();
    renderGrid();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const grid = screen.getByTestId('partner_grid.list');
    fireEvent.scroll(grid, nearEndEvent);
    fireEvent.scroll(grid, nearEndEvent);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Two scrolls in a row cost one request: the first page plus one more makes 2.
    expect(directoryCalls(urls)).toHaveLength(2);
    fireEvent.scroll(grid, nearEndEvent);
    await waitFor(() => expect(cards()).toHaveLength(25));
    fireEvent.scroll(grid, nearEndEvent);
    // Lets pending promises settle, so a fourth request would already be counted. The 25 partners
    // came as 10, 10 and 5.
    await act(async () => {});
    expect(directoryCalls(urls)).toHaveLength(3);
  });

  it('an empty first page shows its text under the heading; a pull reloads it after 2 s with the chips cleared', async () => {
    // The fault answers once with a valid empty list, not an error; the reload after the pull then
    // gets the real ten partners.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/partners/',
      times: 1,
      fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
    });
    const urls = sentBackOfficeUrls();
    renderGrid();
    expect(await screen.findByText('No Partners Found')).toBeTruthy();
    expect(screen.getByText('Latest Partner')).toBeTruthy();
    recordUserFilter('partner', 'type', 'Corporate');
    const refresh = () =>
      screen.getByTestId('partner_grid.list').props.refreshControl.props as {
        refreshing: boolean;
        onRefresh: () => void;
      };
    const started = Date.now();
    act(() => refresh().onRefresh());
    // The timeout has to outlast the refresh delay, which is longer than the one second waitFor
    // allows by default. The 50 ms below leave room for timer rounding.
    await waitFor(() => expect(cards()).toHaveLength(10), { timeout: TAB_REFRESH_WAIT_MS + 3000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(TAB_REFRESH_WAIT_MS - 50);
    expect(directoryCalls(urls)).toHaveLength(2);
    expect(userFilter).toEqual([]);
  });
});
