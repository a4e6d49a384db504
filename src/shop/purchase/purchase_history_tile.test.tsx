/*
 * Renders the online order card and the shortened product list on their own, without navigation or
 * a backend. The card receives its sticker model as a prop, so a test decides whether the
 * catalogue is loaded by filling it or leaving it alone. The order helper supplies a plain order
 * without state, rows or stickers, and each test adds the one part it examines.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';
import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { StickerProduct } from '@/shop/sticker/sticker_product';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';

import { Order, OrderRow, OrderRows, OrderState, OrderStateValue } from './order';
import { PurchaseHistoryTile } from './purchase_history_tile';
import { ProductListPurchaseHistoryStoreWidget } from './product_list_purchase_history';
import { PurchaseHistoryStoreItem } from './purchase_history_store';

const config = Config.fromJson(devMap);

/**
 * Assigning the catalogue directly avoids a request. With loaded = false the model stays as
 * constructed, which is the state before the catalogue has arrived.
 */
function stickers(loaded = true): StickerProductModel {
  const model = new StickerProductModel(config);
  if (loaded) model.catalogue = [new StickerProduct('NEW', '/img/sticker/new_en.png', 'right')];
  return model;
}

const rows = (n: number) =>
  new OrderRows(Array.from({ length: n }, (_, i) => new OrderRow({ product_name: `Product ${i + 1}` })));

/**
 * The amount carries six decimals and the date a time, so the tests also cover the formatting:
 * '917000.000000' becomes "Rp 917.000" and the time is dropped.
 */
function order(fields: ConstructorParameters<typeof Order>[0] = {}): Order {
  return new Order({
    id: '225',
    id_cart: '325',
    reference: 'N:KVO000225',
    date_add: '2026-12-08 11:20:00',
    total_paid: '917000.000000',
    ...fields,
  });
}

/**
 * ConfigWrapper is needed because the badge reads the configuration, and the localisation provider
 * because the card translates its labels.
 */
function renderTile(o: Order, model = stickers()) {
  render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <PurchaseHistoryTile order={o} stickers={model} />
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
}

const band = () => screen.getByTestId('history.order.225.band');

describe('PurchaseHistoryTile', () => {
  it('shows a stateless order on near-transparent white with "-", and its texts', () => {
    renderTile(order());
    // The last two digits are the alpha channel: hex 20 is 32 of 255, about an eighth opaque.
    expect(band()).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('8 Dec 2026')).toBeTruthy();
    expect(screen.getByText('\nRef: N:KVO000225')).toBeTruthy();
    expect(screen.getByText('\nOrder ID: 225')).toBeTruthy();
    expect(screen.getByText('\nCart ID: 325')).toBeTruthy();
    expect(screen.getByText(en.total_payment)).toBeTruthy();
    expect(screen.getByText('Rp 917.000')).toBeTruthy();
  });

  // The state colour may come with or without a leading #. An empty one falls back to white, but
  // the state's name is still shown.
  it.each([
    ['#32CD32', '#32CD3220'],
    ['0099FF', '#0099FF20'],
    ['', '#FFFFFF20'],
  ])('tints the band of state colour %j as %s and names the state', (color, css) => {
    const state = new OrderState('2', color, [new OrderStateValue({ id: '1', value: 'Payment accepted' })]);
    renderTile(order({ order_states: state }));
    expect(band()).toHaveStyle({ backgroundColor: css });
    expect(screen.getByText('Payment accepted')).toBeTruthy();
  });

  // The number is the count of rows beyond the first, so 2 rows give "+1" with the singular text
  // and 3 give "+2" with the plural. A single row is set in regular weight, and the first of
  // several in bold.
  it.each([
    [1, 'Product 1', null],
    [2, 'Product 1', `\n+1 ${en.other_product}`],
    [3, 'Product 1', `\n+2 ${en.other_products}`],
  ])('sums up %i rows', (n, first, more) => {
    renderTile(order({ associations: rows(n) }));
    expect(screen.getByText(first)).toHaveStyle(n === 1 ? { fontWeight: '400' } : { fontWeight: '700' });
    // The pattern for the single row matches the raw translation key as well as the English text,
    // so an untranslated line would be noticed too.
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/other_product|other product/)).toBeNull();
  });

  it('shows no rows line without associations', () => {
    renderTile(order({ associations: new OrderRows([]) }));
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  // Only the first sticker is looked up. With ['flash_sale', 'NEW'] the first is not in the
  // catalogue, so there is no badge although the second would be found.
  it.each([
    ['a known first sticker', ['NEW', 'BEST'], true, true],
    ['a known sticker that is not first', ['flash_sale', 'NEW'], true, false],
    ['an empty sticker list', [], true, false],
    ['no sticker list', undefined, true, false],
    ['a catalogue not loaded yet', ['NEW'], false, false],
  ])('badge with %s', (_what, sticker, loaded, shown) => {
    renderTile(order({ sticker }), stickers(loaded));
    expect(screen.queryByTestId('history.order.225.sticker') !== null).toBe(shown);
  });
});

describe('ProductListPurchaseHistoryStoreWidget', () => {
  it('shows nothing for a receipt without lines', () => {
    render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ProductListPurchaseHistoryStoreWidget items={[]} />
      </LocalizationsProvider>,
    );
    // The provider adds no view of its own, so null means that the widget rendered nothing at all,
    // not even an empty container.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows two lines as the first label in bold and "+1"', () => {
    render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ProductListPurchaseHistoryStoreWidget
          items={[
            new PurchaseHistoryStoreItem({ label: 'Botol' }),
            new PurchaseHistoryStoreItem({ label: 'Raket' }),
          ]}
        />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Botol')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText(`\n+1 ${en.other_product}`)).toBeTruthy();
  });
});
