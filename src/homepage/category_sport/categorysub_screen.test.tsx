/*
 * Tests the page of one shop category and the chip bar that shows a category's children, both
 * against a local shop backend. Canned answers for the children come from a small builder, and
 * requests made through the back office client are recorded so a test can prove that none were
 * sent. The product search is not running, so tests that show the product grid wait for its retry
 * button before ending.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { Network } from '@/network/network';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';
import { SubCategoryWidget } from '@/search/sub_category_widget';

import { renderCategoryPage } from '../../../jest/category_page';
import { CategorySubScreen } from './categorysub_screen';
import { HomeCategory } from './home_category';
import { HomeCategoryModel } from './home_category_model';

const local = withLocalBackends(['shop'], { timeoutMs: 2000 });
const b = local.running;
let config: Config;
let analytics: MemoryAnalytics;
let asked: string[];

beforeAll(() => {
  setLogEnabled(false);
});
afterAll(() => {
  setLogEnabled(true);
});
beforeEach(() => {
  config = local.config;
  asked = [];
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  AnalyticsModel.reset();
  // Records the URL of each request on the back office client and passes the request on unchanged.
  // The callback reads the variable asked when it runs, so it writes to the current test's array.
  Network.instance.backOfficeNetwork(config).interceptors.request.use((c) => {
    asked.push(c.url ?? '');
    return c;
  });
});

/**
 * Builds a 200 answer in the web service's shape. Names and slugs become id and value pairs
 * numbered from 1, so ['Road', 'Jalan'] gives Road to language 1 and Jalan to language 2. An empty
 * slug list makes a child without a picture address.
 */
const children = (list: { id: number; position: string; name: string[]; slug: string[] }[]) => ({
  kind: 'status' as const,
  status: 200,
  body: {
    categories: list.map((c) => ({
      id: c.id,
      position: c.position,
      name: c.name.map((value, i) => ({ id: String(i + 1), value })),
      link_rewrite: c.slug.map((value, i) => ({ id: String(i + 1), value })),
    })),
  },
});

/**
 * The product grid under the tiles has had its answer: the product search is not started here, so the grid
 * ends on its retry button, and nothing redraws the page after the test.
 */
const gridSettled = () => screen.findByTestId('product_grid.retry');

describe('CategorySubScreen', () => {
  it('shows the tiles of the active children in position order, and opens a child listing', async () => {
    renderCategoryPage(<CategorySubScreen idParent="11444" />, config);
    await screen.findByTestId('category_tile.120');
    await gridSettled();
    // The pattern ends after the digits, which leaves out the picture, loading and fallback
    // elements inside each tile.
    const tiles = screen.getAllByTestId(/^category_tile\.\d+$/).map((t) => t.props.testID as string);
    // The ids are in no numeric order, so the match shows that position decides the order.
    expect(tiles).toEqual(['160', '121', '140', '130', '120', '150'].map((id) => `category_tile.${id}`));
    fireEvent.press(screen.getByRole('button', { name: 'Cycling' }));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    expect(JSON.parse(opened.props.children)).toMatchObject({ categoryId: '140', categoryName: 'Cycling' });
    expect(analytics.events.map((e) => e.name)).toContain('Cycling');
  });

  it('draws a coloured box for a child without a picture, and labels it from its first name', async () => {
    // Child 7 has one name and no slug, so it must fall back on both label and picture. Child 8
    // has both languages, and its picture stays in the loading state here. They are listed against
    // their positions, 2 before 1.
    b.setFault({
      backend: 'shop',
      path: '/api/categories',
      fault: children([
        { id: 7, position: '2', name: ['Trail'], slug: [] },
        { id: 8, position: '1', name: ['Road', 'Jalan'], slug: ['road', 'jalan'] },
      ]),
    });
    renderCategoryPage(<CategorySubScreen idParent="103" />, config, 'id');
    const fallback = await screen.findByTestId('category_tile.7.fallback');
    // The colour is random, so the test checks its form: six hex digits with no alpha.
    expect(fallback).toHaveStyle({ backgroundColor: expect.stringMatching(/^#[0-9A-F]{6}$/) });
    expect(screen.getByText('Trail')).toBeTruthy();
    expect(screen.getByText('Jalan')).toBeTruthy();
    expect(screen.getByTestId('category_tile.8.loading')).toBeTruthy();
    await gridSettled();
  });

  it('asks for neither children nor products with an id that is not digits only', async () => {
    renderCategoryPage(<CategorySubScreen idParent="1 OR 1=1" />, config);
    expect(await screen.findByText('Oops, no product found')).toBeTruthy();
    // asked covers the children request. The empty message stands in place of the product grid, so
    // no product search is mounted either.
    expect(asked).toEqual([]);
  });
});

describe('SubCategoryWidget', () => {
  // The widget takes its model from a provider, so the test supplies one as a page would.
  const renderChips = (languageCode: string) =>
    renderCategoryPage(
      <ModelProvider models={[{ type: HomeCategoryModel, create: () => new HomeCategoryModel(config) }]}>
        <SubCategoryWidget category={new HomeCategory('11444', 'Clearance', 'Clearance')} />
      </ModelProvider>,
      config,
      languageCode,
    );

  // Under Indonesian, Trail has no second name and shows its first.
  it('shows a chip per child, its first name when the language has none, and opens that child', async () => {
    b.setFault({
      backend: 'shop',
      path: '/api/categories',
      fault: children([
        { id: 5, position: '1', name: ['Trail'], slug: ['trail'] },
        { id: 6, position: '2', name: ['Road', 'Jalan'], slug: ['road', 'jalan'] },
      ]),
    });
    renderChips('id');
    expect(await screen.findByText('Trail')).toBeTruthy();
    fireEvent.press(screen.getByText('Jalan'));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    // The chip shows Jalan, but the listing and the event carry the first name, Road.
    expect(JSON.parse(opened.props.children)).toMatchObject({ categoryId: '6', categoryName: 'Road' });
    expect(analytics.events.map((e) => e.name)).toContain('Road');
  });

  it('keeps the category name on the bar when the children cannot be had', async () => {
    // No times limit is given, unlike a fault meant to be followed by a working retry. The bar's
    // title comes from the category passed in, so it needs no answer from the shop.
    b.setFault({ backend: 'shop', path: '/api/categories', fault: { kind: 'status', status: 500 } });
    renderChips('en');
    await screen.findByText('CLEARANCE');
    expect(await screen.findByText('CLEARANCE')).toBeTruthy();
  });
});
