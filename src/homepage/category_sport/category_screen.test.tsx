/*
 * Tests the shop menu page against a local shop backend, with analytics kept in memory. Each test
 * renders the page, waits for the menu to arrive, then checks what is drawn, which screen a press
 * opened and which events were logged. Opened screens are read back as JSON from a placeholder
 * element whose testID starts with "opened.". Tests that open an entry and stay on the page wait
 * for its arrow to finish turning before they go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { CategoryScreen } from './category_screen';
import { renderCategoryPage } from '../../../jest/category_page';

const local = withLocalBackends(['shop'], { timeoutMs: 2000 });
const b = local.running;
let config: Config;
let analytics: MemoryAnalytics;
/**
 * The path the menu is fetched from; faults set on it replace the backend's normal answer.
 */
const MENU = '/modules/zazododo_mobile_helpers_id/categories/category-all-path.php';

// The logger switch outlives a single test, so it is turned back on in afterAll.
beforeAll(() => {
  setLogEnabled(false);
});
afterAll(() => {
  setLogEnabled(true);
});
// A new MemoryAnalytics for each test lets the assertions compare whole event lists without events
// left by an earlier test.
beforeEach(() => {
  config = local.config;
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  AnalyticsModel.reset();
});

const events = () => analytics.events.map((e) => e.name);

// The turn of an entry's arrow, which ends its opening or closing animation.
function arrowTurn(name: string): unknown {
  // Host nodes have a string type, which skips the component wrappers that carry the same style.
  // The first one with a transform is taken as the arrow, and its first transform holds the
  // rotation, such as "180deg".
  const [arrow] = screen
    .getByRole('button', { name })
    .findAll(
      (n: ReturnType<typeof screen.getByRole>) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.transform != null,
    );
  return (StyleSheet.flatten(arrow.props.style).transform as { rotate?: string }[])[0]?.rotate;
}

/** Waits for an entry to finish opening or closing, so its animation ends inside the test. */
async function settled(name: string, open: boolean): Promise<void> {
  // Polls until the rotation reaches its end value: 180deg for open, 0deg for closed. The 3000 ms
  // limit leaves room for the load and the animation.
  await waitFor(() => expect(arrowTurn(name)).toBe(open ? '180deg' : '0deg'), { timeout: 3000 });
}

describe('CategoryScreen', () => {
  it('lists the categories by position, the filter entries, then the links last-first', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    await screen.findByText('TEAM SPORTS');
    // Matches both roles in drawing order, so the first five labels are the top of the menu.
    const labels = screen.getAllByRole(/button|link/).map((e) => e.props.accessibilityLabel ?? '');
    expect(labels.slice(0, 5)).toEqual([
      'Team Sports',
      'Water Sports',
      'Outdoor',
      'Running & Fitness',
      'Sale',
    ]);
    const lines = screen.getAllByRole('link').map((e) => e.props.testID as string);
    // Index 1 is absent because that filter, Brands, has children and is drawn as a button, not a
    // link. The link indexes count in drawing order, so menu.link.0 is the entry drawn first.
    expect(lines).toEqual(['menu.filter.0', 'menu.filter.2', 'menu.link.0', 'menu.link.1', 'menu.link.2']);
    expect(screen.getByTestId('menu.link.0')).toHaveTextContent('RUNNING SHOES');
  });

  it('draws a red filter line, and a filter with children as an entry whose lines are black', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    expect(await screen.findByText('FINAL MARKDOWN')).toHaveStyle({ color: '#F44336' });
    // Lines inside a closed entry are not rendered at all, so KIVORUN appears only after Brands is
    // pressed.
    expect(screen.queryByText('KIVORUN')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Brands' }));
    expect(await screen.findByText('KIVORUN')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('FINAL SALE')).toHaveStyle({ color: '#000000' });
    await settled('Brands', true);
  });

  it('opens the clearance listing from an entry whose value names it, titled with its name', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config, 'id');
    fireEvent.press(await screen.findByText('CUCI GUDANG'));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    // toEqual fixes the full set of arguments, including the facet and the category filter; the
    // child and link tests below check just the id and name.
    expect(JSON.parse(opened.props.children)).toEqual({
      facetItem: 'sale:Final markdown',
      query: '',
      categoryId: '11444',
      categoryName: 'Cuci Gudang',
      filterSearch: 'category:11444',
    });
    expect(events()).toContain('Cuci Gudang');
  });

  it('opens a child category listing and follows a link entry', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    fireEvent.press(await screen.findByRole('button', { name: 'Running & Fitness' }));
    await settled('Running & Fitness', true);
    fireEvent.press(await screen.findByText('FITNESS'));
    const child = await screen.findByTestId('opened.product_by_filter_screen');
    expect(JSON.parse(child.props.children)).toMatchObject({ categoryId: '160', categoryName: 'Fitness' });
    // Opening the Running & Fitness entry logs nothing: the list holds the page's own event and
    // the child's name.
    expect(events()).toEqual(['category', 'Fitness']);
  });

  it('hands a link entry to the link dispatcher', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    fireEvent.press(await screen.findByText('SWIMMING GEAR'));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    // The listing is titled "swimming", not with the entry's label SWIMMING GEAR.
    expect(JSON.parse(opened.props.children)).toMatchObject({ categoryId: '130', categoryName: 'swimming' });
  });

  it('labels everything from the second entry in Indonesian', async () => {
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config, 'id');
    expect(await screen.findByText('OLAHRAGA TIM')).toBeTruthy();
    expect(screen.getByText('MEREK')).toBeTruthy();
    expect(screen.getByText('BLOG OLAHRAGA')).toBeTruthy();
  });

  it('logs "category" once however often it rebuilds, and not where the route logs it', async () => {
    const view = renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    // The load, and opening and closing an entry, each draw the page again.
    fireEvent.press(await screen.findByRole('button', { name: 'Outdoor' }));
    await settled('Outdoor', true);
    fireEvent.press(screen.getByRole('button', { name: 'Outdoor' }));
    await settled('Outdoor', false);
    expect(events().filter((e) => e === 'category')).toHaveLength(1);
    view.unmount();
    // Emptied in place because the events array belongs to the MemoryAnalytics still installed.
    // The first page is unmounted beforehand, so what follows comes from the second render.
    analytics.events.length = 0;
    renderCategoryPage(<CategoryScreen showAppBar={false} logOpening={false} />, config);
    await screen.findByText('TEAM SPORTS');
    // Once the menu text is on screen the mount effect has run, so an empty list here means the
    // event was withheld, not late.
    expect(events()).toEqual([]);
  });

  it('shows " No Category :(" for an answer without categories', async () => {
    // A 200 with an object body takes the normal parsing path, not the repository's shortcut for
    // arrays.
    b.setFault({
      backend: 'shop',
      path: MENU,
      fault: { kind: 'status', status: 200, body: { data: { categories: [], filter: [] } } },
    });
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    expect(await screen.findByText(' No Category :(')).toBeTruthy();
  });

  it('offers to try again after a failed load, and the retry loads the menu', async () => {
    // times: 1 spends the fault on the first load, so the retry gets the backend's normal menu.
    b.setFault({ backend: 'shop', path: MENU, fault: { kind: 'status', status: 500 }, times: 1 });
    renderCategoryPage(<CategoryScreen showAppBar={false} />, config);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('TEAM SPORTS')).toBeTruthy();
  });
});
