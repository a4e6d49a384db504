/*
 * Tests the home product row against a product search that records each query and answers with six
 * made-up hits. Before each test the platform is reset, a new recorder is installed and a search
 * key is stored. The tests render a small page whose button swaps the category, and wait for the
 * row's delayed query to fill it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { installPlatform, resetPlatform } from '@/platform/platform';
import type { ProductSearch, SearchServiceAddress } from '@/platform/product_search';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';

import { renderCategoryPage } from '../../../jest/category_page';
import { HomeCategory } from './home_category';
import { HomeProductStateless } from './home_product_widget';

const config = Config.fromJson(devMap);

// The search service stand-in: six hits of whatever category was asked, and what it was asked.
class RowSearch implements ProductSearch {
  readonly calls: { indexName: string; params: Record<string, unknown> }[] = [];
  client(address: SearchServiceAddress) {
    return {
      appId: address.appId,
      // An arrow function, so this is still the RowSearch and the query lands in its calls list.
      searchIndex: async (indexName: string, params: Record<string, unknown>) => {
        this.calls.push({ indexName, params });
        // Cuts the id out of the first filter: "category:120" gives "120", and the hits get the
        // codes C120-0 to C120-5. A tile's test id therefore tells which category was asked for.
        const category = String((params.facetFilters as string[])[0]).replace('category:', '');
        return {
          hits: Array.from({ length: 6 }, (_, i) => ({
            objectID: `${category}-${i}`,
            id_super_model: `${category}${i}`,
            id_code_model: `C${category}-${i}`,
            product_name: `Product ${category}-${i}`,
            image_url: '',
            thumb_url: '',
            regular: 100000,
            percentoff: 0,
            prix: 100000,
            variations: [],
          })),
        };
      },
    };
  }
}
let search: RowSearch;

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
beforeEach(async () => {
  resetPlatform();
  search = new RowSearch();
  installPlatform({ productSearch: search });
  await Pref.instance.setAlgoliaSearchApiKey('test-key');
});

// A page that places one row and can hand it another category, as the sport pages do.
function RowPage({ first, second }: { first: HomeCategory; second: HomeCategory }) {
  // The state takes first only on the initial render. A press changes the prop of the same mounted
  // row, so the row has to react to the change itself instead of starting afresh.
  const [category, setCategory] = useState(first);
  return (
    <ModelProvider models={[{ type: StickerProductModel, create: () => new StickerProductModel(config) }]}>
      <View>
        <HomeProductStateless category={category} />
        <Pressable accessibilityRole="button" onPress={() => setCategory(second)}>
          <Text>other category</Text>
        </Pressable>
      </View>
    </ModelProvider>
  );
}

const running = new HomeCategory('120', 'Running', 'Lari');
const football = new HomeCategory('121', 'Football', 'Sepak Bola');
/**
 * Anchored at both ends, so longer test ids that begin with a tile's id are not counted. As a
 * function it looks at the screen anew on each call.
 */
const tiles = () => screen.queryAllByTestId(/^product_tile\.C[0-9]+-[0-9]$/);

describe('HomeProductStateless', () => {
  it('waits, then shows six products of its category under the title of the language', async () => {
    renderCategoryPage(<RowPage first={running} second={football} />, config, 'id');
    // Checked right after rendering, before the row's one-second delay is over: the placeholder
    // stands and no query has gone out.
    expect(screen.getByTestId('home_row.120.empty')).toBeTruthy();
    expect(search.calls).toEqual([]);
    // The limit is 3000 ms because the library's usual 1000 ms is no longer than the row's own
    // delay.
    expect(await screen.findByText('LARI', {}, { timeout: 3000 })).toBeTruthy();
    expect(tiles()).toHaveLength(6);
    expect(search.calls).toEqual([
      {
        indexName: 'prod_KivV4Ind_in',
        params: { query: '', clickAnalytics: true, hitsPerPage: 6, page: 0, facetFilters: ['category:120'] },
      },
    ]);
  });

  it('opens the listing of its category from the see-all button', async () => {
    renderCategoryPage(<RowPage first={running} second={football} />, config);
    fireEvent.press(await screen.findByText('SEE ALL', {}, { timeout: 3000 }));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    // The listing receives the heading as drawn, "RUNNING", and not the stored title "Running".
    // Further arguments are allowed by toMatchObject.
    expect(JSON.parse(opened.props.children)).toMatchObject({ categoryId: '120', categoryName: 'RUNNING' });
  });

  it('asks again when it is given another category', async () => {
    renderCategoryPage(<RowPage first={running} second={football} />, config);
    // The first query must have been answered before the swap; an earlier press would cancel the
    // timer, and category 120 would never be asked for.
    await screen.findByText('RUNNING', {}, { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'other category' }));
    // Waits for a tile and not the heading, since the heading follows the category prop and can
    // change before the new hits arrive.
    await waitFor(() => expect(screen.getByTestId('product_tile.C121-0')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText('FOOTBALL')).toBeTruthy();
    expect(search.calls.map((c) => c.params.facetFilters)).toEqual([['category:120'], ['category:121']]);
  });
});
