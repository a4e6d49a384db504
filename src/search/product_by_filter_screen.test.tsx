/*
 * Renders the product listing with a recording search service that answers each query with no
 * hits, so the tests can read what was asked and see the empty result. The shop address leads
 * nowhere, which makes category calls fail while the grid still gets answers. open builds the
 * arguments, providers and page in one go; the tests then check title, chip bar, menu and pull to
 * refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { renderCategoryPage } from '../../jest/category_page';
import { installPlatform, resetPlatform } from '@/platform/platform';
import type { ProductSearch, SearchServiceAddress } from '@/platform/product_search';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

import { productByFilterAlgoliaArgs } from './product_by_filter_algolia_args';
import { LISTING_REFRESH_WAIT_MS, ProductByFilterScreen } from './product_by_filter_screen';

// The category calls go to a closed port: the menu and the chips fail, the grid answers from here.
const config = Config.fromJson({ ...devMap, base_url: '127.0.0.1:9' });

/**
 * Records index name and parameters of each query in order, so calls[0] is the first page load and
 * later entries show what a sort or a refresh asked for.
 */
class PageSearch implements ProductSearch {
  readonly calls: { indexName: string; params: Record<string, unknown> }[] = [];
  client(address: SearchServiceAddress) {
    return {
      appId: address.appId,
      searchIndex: async (indexName: string, params: Record<string, unknown>) => {
        this.calls.push({ indexName, params });
        return { hits: [], facets: {}, facets_stats: {} };
      },
    };
  }
}
let search: PageSearch;

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
beforeEach(async () => {
  resetPlatform();
  search = new PageSearch();
  // The recorder must be installed after resetPlatform and before the page renders, since the grid
  // queries as soon as it is shown.
  installPlatform({ productSearch: search });
  // With a key already stored, the model need not fetch one from the shop, which cannot be reached
  // here.
  await Pref.instance.setAlgoliaSearchApiKey('test-key');
});

function open(args = productByFilterAlgoliaArgs({ categoryId: '120', categoryName: 'Running' })) {
  return renderCategoryPage(
    <ModelProvider
      models={[
        { type: StickerProductModel, create: () => new StickerProductModel(config) },
        { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
        { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
      ]}
    >
      <ProductByFilterScreen args={args} />
    </ModelProvider>,
    config,
  );
}

describe('ProductByFilterScreen', () => {
  it('keeps the category name on the chip bar when its children cannot be had', async () => {
    open();
    expect(await screen.findByText('RUNNING')).toBeTruthy();
    // The arguments carry the id 120 and no filter text; productByFilterAlgoliaArgs turns the id
    // into this filter.
    await waitFor(() => expect(search.calls[0]?.params.filters).toBe('category:120'));
    await screen.findByTestId('product_grid.empty');
  });

  it('shows the selected-for-you strip below the empty result’s text', async () => {
    open(productByFilterAlgoliaArgs({ query: 'bottle' }));
    const empty = await screen.findByTestId('product_grid.empty');
    expect(within(empty).getByText('Oops, no product found')).toBeTruthy();
    // The strip's place (its row fills once the tracking service answers).
    expect(within(empty).getByTestId(/^recommendation\.row/)).toBeTruthy();
  });

  it('has no chip bar without a category', async () => {
    open(productByFilterAlgoliaArgs({ query: 'bottle' }));
    await screen.findByTestId('product_grid.empty');
    expect(search.calls).toHaveLength(1);
    // Without a category id the bar is not rendered at all, and with no category name the title
    // falls back to the query, hence 'bottle' below.
    expect(screen.queryByTestId('sub_category')).toBeNull();
    expect(screen.getByText('bottle')).toBeTruthy();
  });

  it('folds the category menu out and back with the menu button', async () => {
    open();
    await screen.findByText('RUNNING');
    fireEvent.press(screen.getByRole('button', { name: 'Menu', expanded: false }));
    expect(screen.getByTestId('product_by_filter.menu')).toBeTruthy();
    // Waits until the menu's category call has failed, so its state update does not land after the
    // menu is closed again.
    await screen.findByTestId('menu.retry');
    fireEvent.press(screen.getByRole('button', { name: 'Menu', expanded: true }));
    expect(screen.queryByTestId('product_by_filter.menu')).toBeNull();
  });

  it('starts the grid again after a pull, keeping the chosen sort', async () => {
    open();
    await screen.findByText('RUNNING');
    await waitFor(() => expect(search.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('search_control.sort'));
    fireEvent.press(await screen.findByTestId('search_control.sort.priceAsc'));
    await waitFor(() => expect(search.calls).toHaveLength(2));
    // Fake timers start only now: the steps above wait in real time, while the refresh timer
    // created below must be the fake one.
    jest.useFakeTimers();
    try {
      const refresh = screen.getByTestId('product_grid').props.refreshControl;
      act(() => refresh.props.onRefresh());
      // One millisecond short of the wait the count must still be 2: the first load and the reload
      // caused by the sort.
      await act(async () => {
        jest.advanceTimersByTime(LISTING_REFRESH_WAIT_MS - 1);
      });
      expect(search.calls).toHaveLength(2);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    } finally {
      // Runs even when an expectation above fails; otherwise waitFor and later tests would be left
      // on a stopped clock.
      jest.useRealTimers();
    }
    await waitFor(() => expect(search.calls).toHaveLength(3));
    await screen.findByTestId('product_grid.empty');
    // The third query goes to the index of the price sort chosen before the pull and asks for page
    // 0, so the restart kept the sort and dropped the paging.
    expect(search.calls[2]).toMatchObject({ indexName: 'prod_KivV4Ind_en_price_desc', params: { page: 0 } });
  });
});
