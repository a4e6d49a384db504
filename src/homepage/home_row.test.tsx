/*
 * Renders single home rows with hand-made products and checks what they show and where their
 * see-all link leads. Each test builds its own row and passes it to renderRow, which sets up the
 * sticker model and the page around it. A page opened from the row is recognised by its "opened."
 * test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';

import { HomeCategory, ProductsClass } from './category_sport/home_category';
import { renderCategoryPage } from '../../jest/category_page';
import { HomeRow } from './home_row';

const config = Config.fromJson(devMap);

/**
 * A product record with no discount: the price equals the regular one. The code fills all three
 * ids, so hit('1', …) has the code model id C-1.
 */
const hit = (code: string, name: string) => ({
  objectID: code,
  id_super_model: code,
  id_code_model: `C-${code}`,
  product_name: name,
  image_url: '',
  thumb_url: '',
  regular: 100000,
  percentoff: 0,
  prix: 100000,
  variations: [],
});

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));

/**
 * The sticker model is provided because the product tiles read their stickers from it.
 */
function renderRow(row: HomeCategory) {
  const models = [{ type: StickerProductModel, create: () => new StickerProductModel(config) }];
  return renderCategoryPage(
    <ModelProvider models={models}>
      <HomeRow row={row} />
    </ModelProvider>,
    config,
  );
}

describe('HomeRow', () => {
  // The title is lowered first and then capitalised: RUNNING SHOES becomes running shoes, then
  // Running Shoes.
  it('shows the title with each word capitalised, and the Indonesian products when the English list is empty', async () => {
    renderRow(
      new HomeCategory(
        '120',
        null,
        null,
        'RUNNING SHOES',
        null,
        null,
        new ProductsClass([], [hit('1', 'Sepatu Lari')]),
      ),
    );
    expect(await screen.findByText('Running Shoes')).toBeTruthy();
    expect(screen.getByText('Sepatu Lari')).toBeTruthy();
    fireEvent.press(screen.getByText('See all'));
    const opened = await screen.findByTestId('opened.product_by_filter_screen');
    // The opened page prints its arguments as JSON. The category name is the title as shown, not
    // as stored, and further arguments are ignored by the match.
    expect(JSON.parse(String(opened.props.children))).toMatchObject({
      categoryId: '120',
      categoryName: 'Running Shoes',
    });
  });

  it('prefers the English products whatever the language', async () => {
    renderRow(
      new HomeCategory(
        '121',
        null,
        null,
        'Football',
        null,
        null,
        new ProductsClass([hit('2', 'Ball')], [hit('3', 'Bola')]),
      ),
    );
    expect(await screen.findByText('Ball')).toBeTruthy();
    expect(screen.queryByText('Bola')).toBeNull();
  });

  // An absent products object hides the strip, while a null title hides the title line together
  // with its link.
  it('without a title shows only the strip; without products only the title; with neither nothing', async () => {
    const { unmount } = renderRow(
      new HomeCategory('1', null, null, null, null, null, new ProductsClass([hit('4', 'Cap')], [])),
    );
    expect(await screen.findByText('Cap')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
    // Each row is unmounted before the next is rendered, so that its texts cannot satisfy the next
    // check.
    unmount();
    const second = renderRow(new HomeCategory('1', null, null, 'Outdoor'));
    expect(await screen.findByText('Outdoor')).toBeTruthy();
    second.unmount();
    renderRow(new HomeCategory('1', null, null));
    expect(screen.queryByTestId('home.row.1')).toBeNull();
  });

  it('a row without a category opens nothing from its see-all link', async () => {
    renderRow(new HomeCategory(null, null, null, 'Sale'));
    // The link is still drawn, since it depends only on the title; its handler returns before
    // navigating when the category is null.
    fireEvent.press(await screen.findByText('See all'));
    expect(screen.queryByTestId('opened.product_by_filter_screen')).toBeNull();
  });
});
