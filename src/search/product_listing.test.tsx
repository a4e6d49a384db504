/*
 * Renders the listing widgets inside the real providers and a navigator, and checks both what they
 * draw and what they ask of the search service. A scripted service is installed before each test;
 * a test sets its answers through the shared search variable, then reads the recorded calls to see
 * which index and parameters were used. The tile is tested alone, while the grid, sort control and
 * filter screen are mounted together over one ProductListModel, so a choice made in one reaches
 * the others through that model. Listing tests let the first page arrive before they press
 * anything, because the filter is built from the facets of that answer.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { navigationRef, rootNavigator } from '@/routes/navigate';
import { closeWithResult } from '@/routes/navigate_for_result';
import { installPlatform, resetPlatform } from '@/platform/platform';
import type { ProductSearch, SearchServiceAddress } from '@/platform/product_search';
import { StickerProduct } from '@/shop/sticker/sticker_product';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

import { ProductListModel } from './product_list_model';
import { ProductTile } from './product_tile/product_tile';
import { FilterArgs } from './widget/filter_args';
import { FilterScreen } from './widget/filter_screen';
import { ProductResultGrid } from './widget/product_result_grid';
import { SearchControlWidget } from './widget/search_control_widget';

const config = Config.fromJson(devMap);
const Stack = createNativeStackNavigator();

/**
 * An Error in a script is thrown by the search call instead of being returned, which is how a test
 * makes a page fail.
 */
type Answer = Record<string, unknown> | Error;

// The search service stand-in: answers from a script of pages and keeps what it was asked.
class ScriptedSearch implements ProductSearch {
  readonly calls: { indexName: string; params: Record<string, unknown> }[] = [];
  constructor(public answer: (params: Record<string, unknown>, call: number) => Answer) {}
  client(address: SearchServiceAddress) {
    return {
      appId: address.appId,
      searchIndex: async (indexName: string, params: Record<string, unknown>) => {
        // Recorded before the answer is worked out, so a search that fails is counted too, and the
        // call number given to the script starts at 1.
        this.calls.push({ indexName, params });
        const a = this.answer(params, this.calls.length);
        if (a instanceof Error) throw a;
        return a;
      },
    };
  }
}

/**
 * A full-price hit whose ids all follow from i: hit(1) has the model code M1 and so the tile id
 * product_tile.M1. The extra fields are spread last, so they replace the defaults, and a field
 * given as undefined really removes the default value.
 */
function hit(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    objectID: `o${i}`,
    id_super_model: 8400000 + i,
    id_code_model: `M${i}`,
    product_name: `Product ${i}`,
    image_url: `http://img/p/${i}-250x180.jpg`,
    thumb_url: `http://img/p/${i}-80x80.jpg`,
    regular: 100000,
    percentoff: 0,
    prix: 100000,
    variations: [],
    ...extra,
  };
}

/**
 * An answer with count hits, numbered on from the given start; the facets stay the same whatever
 * the count. The facets_stats bounds are what the price section shows as its two ends, Rp 10.000
 * and Rp 90.000. JavaScript enumerates the integer-like key '40' before 'M' however the object is
 * written, yet the filter test expects M first, so the order on screen can't simply be the key
 * order.
 */
const page = (count: number, from = 0, extra: Record<string, unknown> = {}) => ({
  hits: Array.from({ length: count }, (_, k) => hit(from + k)),
  facets: { brand: { Aquawave: 3, Kivorun: 2 }, size: { M: 4, '40': 2 }, prix: { '100000': 5 } },
  facets_stats: { prix: { min: 10000, max: 90000 } },
  ...extra,
});

function stickerModel(catalogue: StickerProduct[]) {
  // The catalogue is assigned directly, so the test alone decides which stickers are known.
  const model = new StickerProductModel(config);
  model.catalogue = catalogue;
  return model;
}

// The product page as the tile sees it: it closes with an answer, or is left without one.
function ProductPageStandIn({ route }: { route: { key: string } }) {
  // Two entries close the page with a result addressed by its route key; "leave" pops it with no
  // result at all. The text "leave" also tells a test whether the page is still on the stack.
  return (
    <>
      {[true, false].map((answer) => (
        <Text key={String(answer)} onPress={() => closeWithResult(rootNavigator, route.key, answer)}>
          {`close with ${String(answer)}`}
        </Text>
      ))}
      <Text onPress={() => rootNavigator.dispatch(StackActions.pop())}>leave</Text>
    </>
  );
}

function Frame({
  listing,
  stickers = stickerModel([]),
  children,
}: {
  listing: ProductListModel;
  stickers?: StickerProductModel;
  children: React.ReactNode;
}) {
  // The listing model is created by the caller and only handed over here, so a test can keep a
  // reference and read its state after the interaction. The second screen's name has to match the
  // route a tile opens, or pressing a tile would lead nowhere.
  return (
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ModelProvider
          models={[
            { type: ProductListModel, create: () => listing },
            { type: StickerProductModel, create: () => stickers },
            { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
          ]}
        >
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="listing">{() => children}</Stack.Screen>
              <Stack.Screen name="product_detail_screen" component={ProductPageStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModelProvider>
      </LocalizationsProvider>
    </ConfigWrapper>
  );
}

let search: ScriptedSearch;
beforeEach(async () => {
  resetPlatform();
  // The grid asks for 100 hits a page, so 37 is a short page and one search ends the list. A test
  // that needs other answers replaces search.answer before rendering.
  search = new ScriptedSearch(() => page(37));
  installPlatform({ productSearch: search });
  // A stored key: no call to the shop.
  await Pref.instance.setAlgoliaSearchApiKey('test-key');
});

/**
 * The empty facetItem adds no facet group, so any facetFilters in a recorded call come from ticks
 * alone. The model is returned for tests that check its state as well as the screen.
 */
function renderListing(listing = new ProductListModel(config, 'en'), filters?: string) {
  render(
    <Frame listing={listing}>
      <SearchControlWidget />
      <ProductResultGrid facetItem="" query="" filterArgs={new FilterArgs(filters)} />
      <FilterScreen />
    </Frame>,
  );
  return listing;
}

/**
 * The pattern is anchored and ends in digits, so it counts cards only: neither
 * product_tile.M1.price nor the product_tile_variation ids match.
 */
const tiles = () => screen.queryAllByTestId(/^product_tile\.M\d+$/);

// The grid lays out what it drew once more, on a later turn: wait for that too, so it lands inside act.
async function gridShows(count: number) {
  await waitFor(() => expect(tiles()).toHaveLength(count));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

describe('ProductTile', () => {
  function renderTile(h: Record<string, unknown>, stickers?: StickerProductModel) {
    render(
      <Frame listing={new ProductListModel(config, 'en')} stickers={stickers}>
        <ProductTile hit={h} width={180} />
      </Frame>,
    );
  }

  // The two names sit on either side of the length limit. The first has 34 characters and is shown
  // whole; the second has 35 and is cut to its first 31 plus three dots, 34 again.
  it.each([
    ['Kivorun Ultralight Road Shoes 1000', 'Kivorun Ultralight Road Shoes 1000'],
    ['Strikon Grip Firm Ground Boots 500X', 'Strikon Grip Firm Ground Boots ...'],
  ])('shows %p as %p', async (name, shown) => {
    renderTile(hit(1, { product_name: name }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The discount is rounded, not cut off: 37.5 shows as 38% and 12.6 as 13%. Each card is
  // unmounted before the next is rendered, so that the queries see one card at a time.
  it('shows the regular price alone without a discount, and both prices with one', async () => {
    renderTile(hit(1, { regular: 250000, percentoff: 0 }));
    expect((await screen.findByTestId('product_tile.M1.price')).props.children).toBe('Rp 250.000');
    expect(screen.queryByText(/%$/)).toBeNull();
    screen.unmount();
    renderTile(hit(2, { prix: 500, regular: 800, percentoff: 37.5 }));
    expect(await screen.findByText('38%')).toBeTruthy();
    expect(screen.getByText(' Rp 500 ')).toBeTruthy();
    expect(screen.getByText('Rp 800')).toBeTruthy();
    screen.unmount();
    renderTile(hit(3, { prix: 699200, regular: 800000, percentoff: 12.6 }));
    expect(await screen.findByText('13%')).toBeTruthy();
  });

  // Entries carrying the card's own model code are dropped, however often they occur: M1, M1, B
  // leaves only B. Other codes are not merged, so B, M1, B keeps both B entries, counted as 1 of 2
  // and 2 of 2. A single remaining entry gets the "other colour" wording instead of a count.
  it.each([
    [['M1', 'M1', 'B'], ['B'], ['Show Product 1 in its other colour']],
    [
      ['B', 'M1', 'B'],
      ['B', 'B'],
      ['Show Product 1 in colour 1 of 2', 'Show Product 1 in colour 2 of 2'],
    ],
  ])(
    'draws the strip %j of model M1 as %j, each entry named by what it opens',
    async (codes, shown, names) => {
      renderTile(
        hit(1, { variations: codes.map((c) => ({ id_code_model: c, image_url: `http://v/${c}?f=40x40` })) }),
      );
      await screen.findByTestId('product_tile.M1');
      const entries = screen.queryAllByTestId(/^product_tile_variation\.M1\./);
      expect(entries.map((v) => v.props.testID)).toEqual(shown.map((c) => `product_tile_variation.M1.${c}`));
      // The hits name no colours: the entries count the colours shown, hidden ones left out.
      expect(entries.map((v) => v.props.accessibilityLabel)).toEqual(names);
    },
  );

  // A left sticker alone draws nothing, though the hit names it. Once NEW is known for the right
  // side, the left one appears as well. GONE has no catalogue entry and is passed over without
  // hiding the others.
  it('shows stickers only when the catalogue holds a sticker for the right side', async () => {
    const h = hit(1, { stickers: ['NEW', 'GONE', 'ECO'] });
    renderTile(h, stickerModel([new StickerProduct('ECO', '/eco.png', 'left')]));
    await screen.findByTestId('product_tile.M1');
    expect(screen.queryByTestId(/^sticker\./)).toBeNull();
    screen.unmount();
    renderTile(
      h,
      stickerModel([
        new StickerProduct('NEW', '/new.png', 'right'),
        new StickerProduct('ECO', '/eco.png', 'left'),
      ]),
    );
    await screen.findByTestId('product_tile.M1');
    expect(screen.queryAllByTestId(/^sticker\./).map((s) => s.props.testID)).toEqual([
      'sticker.NEW',
      'sticker.ECO',
    ]);
  });

  // The second column lists the first argument of each onReturn call, so [true] means exactly one
  // call, with true, and an empty list means no call.
  it.each([
    ['close with true', [true]],
    ['close with false', []],
    ['leave', []],
  ])('calls onReturn only when the product page closes with true: %s', async (way, calls) => {
    const onReturn = jest.fn();
    render(
      <Frame listing={new ProductListModel(config, 'en')}>
        <ProductTile hit={hit(1)} width={180} onReturn={onReturn} />
      </Frame>,
    );
    fireEvent.press(await screen.findByTestId('product_tile.M1'));
    fireEvent.press(await screen.findByText(way));
    // Waits until the product page is gone before reading the calls; otherwise the cases that
    // expect none would pass while the page was still open.
    await waitFor(() => expect(screen.queryByText('leave')).toBeNull());
    expect(onReturn.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('leaves out a hit without the prices a card needs', async () => {
    renderTile(hit(1, { percentoff: 20, prix: undefined }));
    // Lets pending updates finish first, so the missing card means it was left out and not merely
    // that it had yet to be drawn.
    await act(async () => {});
    expect(screen.queryByTestId('product_tile.M1')).toBeNull();
  });
});

describe('ProductResultGrid', () => {
  // Only an empty first page counts as no result; the paging test below checks that an empty later
  // page keeps the tiles and shows no empty view.
  it('shows the empty view for a first page without hits and asks for nothing more', async () => {
    search.answer = () => page(0);
    renderListing();
    expect(await screen.findByText('Oops, no product found')).toBeTruthy();
    expect(search.calls).toHaveLength(1);
  });

  it('ends the list after a short page', async () => {
    renderListing(new ProductListModel(config, 'en'), 'category:120');
    await gridShows(37);
    expect(screen.queryByTestId('product_grid.loading')).toBeNull();
    expect(search.calls).toHaveLength(1);
    expect(search.calls[0].params).toMatchObject({ page: 0, hitsPerPage: 100, filters: 'category:120' });
  });

  // The text 'null' is treated like a missing filter. The key itself must be absent: searchParams
  // adds filters only when a value is defined.
  it.each([undefined, 'null'])('sends no filters for %p', async (filters) => {
    renderListing(new ProductListModel(config, 'en'), filters);
    await gridShows(37);
    expect(search.calls[0].params).not.toHaveProperty('filters');
  });

  it('asks for the next page after a full one, and stops at an empty one', async () => {
    // Answers by the page asked for, not by the call number, so the script holds even if a page
    // were asked for twice. A count of 100 equals hitsPerPage, which makes page 0 a full page.
    search.answer = (p) => (p.page === 0 ? page(100) : page(0));
    renderListing();
    await waitFor(() => expect(screen.getByTestId('product_grid')).toBeTruthy());
    await waitFor(() => expect(search.calls.length).toBeGreaterThanOrEqual(1));
    const list = screen.getByTestId('product_grid');
    // Nothing is laid out in the test, so the event carries the sizes itself: 20000 scrolled plus
    // 900 visible passes the content height of 20400, which puts the list at its end.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 20000 },
        contentSize: { width: 400, height: 20400 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await waitFor(() => expect(search.calls.map((c) => c.params.page)).toEqual([0, 1]));
    await waitFor(() => expect(screen.queryByTestId('product_grid.loading')).toBeNull());
    expect(tiles()).toHaveLength(100);
    expect(screen.queryByTestId('product_grid.empty')).toBeNull();
  });

  // Only the first call fails. The retry must repeat page 0, hence [0, 0]; moving on to page 1
  // would lose the hits of the failed page.
  it('offers a retry for a failed page, which asks for the same page again', async () => {
    search.answer = (_p, call) => (call === 1 ? new Error('search failed') : page(37));
    renderListing();
    fireEvent.press(await screen.findByTestId('product_grid.retry'));
    await gridShows(37);
    expect(search.calls.map((c) => c.params.page)).toEqual([0, 0]);
  });

  it('lists the sort choices and restarts on the index of the chosen one', async () => {
    renderListing();
    await waitFor(() => expect(tiles()).toHaveLength(37));
    fireEvent.press(screen.getByTestId('search_control.sort'));
    const entries = await screen.findAllByRole('radio');
    // getByText fails when several texts match, so this also requires a single text in each entry.
    // The heading "Sort by" is itself one of the radio entries.
    expect(entries.map((m) => within(m).getByText(/./).props.children)).toEqual([
      'Sort by',
      'Most Popular',
      'Price: low to high',
      'Price: high to low',
    ]);
    fireEvent.press(screen.getByTestId('search_control.sort.priceAsc'));
    await waitFor(() => expect(search.calls).toHaveLength(2));
    expect(search.calls[1]).toMatchObject({ indexName: 'prod_KivV4Ind_en_price_desc', params: { page: 0 } });
    expect(screen.getByText('Price: low to high')).toBeTruthy();
  });
});

describe('FilterScreen', () => {
  // Call this once the first page is shown: the model's facetList is undefined until an answer has
  // been read, so the screen would have no facets to list.
  async function openFilter() {
    fireEvent.press(screen.getByTestId('search_control.filter'));
    return screen.findByTestId('filter_screen');
  }

  it('shows only the price section when the first answer had no other facet', async () => {
    // The extra facets replace the whole default object, leaving prix alone, while facets_stats is
    // kept and still supplies the two ends of the price section.
    search.answer = () => page(37, 0, { facets: { prix: { '100000': 37 } } });
    renderListing();
    await waitFor(() => expect(tiles()).toHaveLength(37));
    await openFilter();
    expect(screen.getByText('PRICE')).toBeTruthy();
    expect(screen.queryByText('BRAND')).toBeNull();
    expect(screen.getByTestId('filter.price.start').props.children).toBe('Rp 10.000');
    expect(screen.getByTestId('filter.price.end').props.children).toBe('Rp 90.000');
  });

  it('opening keeps the loaded pages; an applied tick restarts the grid once with it', async () => {
    renderListing();
    await waitFor(() => expect(tiles()).toHaveLength(37));
    await openFilter();
    // Each box is read by its visible label.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Aquawave',
      'Kivorun',
      'M',
      '40',
    ]);
    fireEvent.press(screen.getByLabelText('Kivorun'));
    // Both showing the filter and ticking a box leave the query alone; the new search waits for
    // the apply button.
    expect(search.calls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter.apply'));
    await waitFor(() => expect(search.calls).toHaveLength(2));
    // waitFor returns as soon as the second call appears. Pending work is let through before
    // counting again, so a duplicate restart would be noticed.
    await act(async () => {});
    expect(search.calls).toHaveLength(2);
    expect(search.calls[1].params).toMatchObject({ page: 0, facetFilters: [['brand:Kivorun']] });
  });

  // Nothing was applied before the close, so hideFilter goes back to an empty selection and clears
  // the tick. The query is then the same as the one already loaded, and no search is due.
  it('tick, close, reopen: the box is clear again and the grid was never asked again', async () => {
    renderListing();
    await waitFor(() => expect(tiles()).toHaveLength(37));
    await openFilter();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Aquawave' }));
    expect(screen.getByRole('checkbox', { name: 'Aquawave' })).toBeChecked();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('filter_screen')).toBeNull();
    await openFilter();
    expect(screen.getByRole('checkbox', { name: 'Aquawave' })).not.toBeChecked();
    await act(async () => {});
    expect(search.calls).toHaveLength(1);
  });

  it.each([
    ['closed', 'Close'],
    ['applied', 'APPLY'],
  ])(
    'takes the reader in on opening and gives it back to the Filter button once %s',
    async (_way, button) => {
      // spyOn hands back the existing spy if the method is already spied on, so the calls of the
      // previous case are cleared first; otherwise they would be counted in this one.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
      // Which drawn control each focus event went to.
      const focused = () =>
        focus.mock.calls.map(([to, kind]) => [
          (to as unknown as { props: { testID?: string } }).props.testID,
          kind,
        ]);
      renderListing();
      await waitFor(() => expect(tiles()).toHaveLength(37));
      await openFilter();
      expect(focused()).toEqual([['filter.close', 'focus']]);
      fireEvent.press(
        button === 'Close' ? screen.getByLabelText('Close') : screen.getByTestId('filter.apply'),
      );
      await waitFor(() => expect(focused()).toHaveLength(2));
      expect(focused()[1]).toEqual(['search_control.filter', 'focus']);
    },
  );

  // Unlike ticks, the price range isn't rolled back by hideFilter, so closing leaves a changed
  // query and the grid searches again. One increment moves the start from 10000 to 14000, a
  // twentieth of the 80000 between the ends. The filter text carries a decimal part, 14000.0,
  // while the model holds plain numbers.
  it('keeps a moved price range after a close, and the grid searches with it', async () => {
    const listing = renderListing();
    await waitFor(() => expect(tiles()).toHaveLength(37));
    await openFilter();
    fireEvent(screen.getByTestId('filter.price.thumb0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByTestId('filter.price.start').props.children).toBe('Rp 14.000');
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(search.calls).toHaveLength(2));
    expect(search.calls[1].params.numericFilters).toEqual(['prix:14000.0 TO 90000.0']);
    expect(listing.priceRange).toEqual([14000, 90000]);
    await openFilter();
    expect(screen.getByTestId('filter.price.start').props.children).toBe('Rp 14.000');
  });
});
