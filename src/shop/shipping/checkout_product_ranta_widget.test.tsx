/*
 * Renders the parcel cards with real cart, gantry and carrier models over fixed data and checks
 * what the shopper sees. renderParcels builds the models, fills in the cart and any earlier
 * choices, and mounts the widget with the answer from availability. Row takes the place of the
 * cart tile and prints the row's attribute id and the quantity it was given, so the tests can tell
 * which cart row was matched to which parcel item.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { CustomSelectDelivery } from '@/shop/gantry/custom_select_delivery';
import { Price } from '@/shop/gantry/gantry';
import {
  AvabilitiesCarrier,
  ContainerCarier,
  ContainerItem,
  Cost,
  Delivery,
  DeliverySlot,
  Offer,
  Shipping,
  ShippingItem,
} from '@/shop/gantry/gantry_carrier';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { DetailPickupStore, PickupPointDefinition } from '@/shop/gantry/gantry_pickup';
import { Result, SkuCheckout } from '@/shop/gantry/sku_checkout';
import { DateTime } from '@/utils/date_time';

import developmentMap from '../../../config/development.json';
import { CarrierModel } from './carrier_model';
import { CheckoutProductRantaWidget, type ParcelRowTile } from './checkout_product_ranta_widget';

const config = Config.fromJson(developmentMap);

/**
 * Gives the delivery a single slot at 09:00 on the day, so its date and its amount both come from
 * that slot. The id doubles as the carrier name unless one is passed.
 */
function delivery(id: string, type: string, day: string, amount: number, name = id): Delivery {
  const from = DateTime.parse(`${day}T09:00:00+07:00`);
  return new Delivery(
    id,
    type,
    [new DeliverySlot(id, 0, 0, from, from, null, new Cost(amount))],
    true,
    [],
    null,
    name,
  );
}

const Row: ParcelRowTile = ({ row, quantity }) => <Text>{`row ${row.idProductAttribute} x${quantity}`}</Text>;

function availability(): AvabilitiesCarrier {
  const items = [
    new ShippingItem('I1', 'SKU-1', null, null, new Price(), 1),
    new ShippingItem('I2', 'SKU-2', null, null, new Price(), 2),
  ];
  // C1 lists its deliveries out of date order, and its cheapest home delivery is not its earliest:
  // 20 on 3 May against 30 on 1 May. C2 has a pickup only, which lets the tests check that the
  // delivery option disappears.
  const parcels = [
    new ContainerCarier(
      'C1',
      [new ContainerItem('I1', 1, new Price())],
      [
        delivery('late', 'USER_DELIVERY', '2027-05-03', 20, 'JNE Reguler'),
        delivery('early', 'USER_DELIVERY', '2027-05-01', 30, 'Kivo Express'),
        delivery('pick', 'STORE_PICKUP', '2027-05-02', 0),
      ],
    ),
    new ContainerCarier(
      'C2',
      [new ContainerItem('I2', 2, new Price())],
      [delivery('pick2', 'STORE_PICKUP', '2027-05-04', 0)],
    ),
  ];
  return new AvabilitiesCarrier(
    'S1',
    [new Shipping('SH1', null, null, items, [new Offer('O1', parcels)])],
    null,
    'OK',
  );
}

function renderParcels(
  choices: CustomSelectDelivery[] = [],
  rows = ['5000', '5001'],
  languageCode: 'en' | 'id' = 'en',
) {
  const gantry = new GantryModel(config);
  gantry.listSelectDelivery = choices;
  const cart = new CartModel(config);
  // Each cart row holds quantity 1 while parcel C2 ships two of item I2, so the text "row 5001 x2"
  // can only come from the parcel's quantity.
  cart.cart = new Cart(
    { id: '321' },
    new CartRowList(rows.map((pa) => new CartRow({ idProduct: '9', idProductAttribute: pa, quantity: '1' }))),
  );
  // Links the parcel items to the cart: I2 has SKU-2, which maps to attribute 5001, the id of the
  // second default row.
  const skus = new SkuCheckout('200', '', [
    new Result('5000', null, '9', 'SKU-1'),
    new Result('5001', null, '9', 'SKU-2'),
  ]);
  render(
    <LocalizationsProvider locale={{ languageCode }}>
      <ModelProvider
        models={[
          { type: GantryModel, create: () => gantry },
          { type: CartModel, create: () => cart },
          { type: CarrierModel, create: () => new CarrierModel(config) },
        ]}
      >
        <CheckoutProductRantaWidget carrierAvailability={availability()} skuCheckout={skus} RowTile={Row} />
      </ModelProvider>
    </LocalizationsProvider>,
  );
}

describe('CheckoutProductRantaWidget', () => {
  it('numbers the parcels from 1 and shows each one only the ways it can travel', () => {
    renderParcels();
    const first = within(screen.getByTestId('checkout.parcel.0'));
    expect(first.getByText('Parcel 1')).toBeOnTheScreen();
    expect(first.getByText('row 5000 x1')).toBeOnTheScreen();
    const second = within(screen.getByTestId('checkout.parcel.1'));
    expect(second.getByText('Parcel 2')).toBeOnTheScreen();
    expect(second.getByText('row 5001 x2')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout.parcel.1.delivery')).toBeNull();
    expect(screen.getByTestId('checkout.parcel.1.pickup')).toBeOnTheScreen();
  });

  // The two figures come from different deliveries: the date from the 1 May one costing 30, the
  // price from the 3 May one costing 20.
  it('dates the delivery by its earliest slot and prices it from the cheapest', () => {
    renderParcels();
    const option = within(screen.getByTestId('checkout.parcel.0.delivery'));
    expect(option.getByText('Delivery to address')).toBeOnTheScreen();
    expect(option.getByText('2027-05-01')).toBeOnTheScreen();
    expect(option.getByText(`${en.start_from} Rp 20`)).toBeOnTheScreen();
  });

  it.each(['en', 'id'] as const)('writes the delivery and pickup days as "yyyy-MM-dd" in %s', (language) => {
    // Passing undefined keeps the two default rows while still letting the language be set.
    renderParcels([], undefined, language);
    expect(
      within(screen.getByTestId('checkout.parcel.0.delivery')).getByText('2027-05-01'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('checkout.parcel.0.pickup')).getByText('2027-05-02')).toBeOnTheScreen();
    expect(within(screen.getByTestId('checkout.parcel.1.pickup')).getByText('2027-05-04')).toBeOnTheScreen();
  });

  it('names and highlights a pickup choice, leaving the delivery and the other parcel as they were', () => {
    const store = new DetailPickupStore(
      'P1',
      null,
      null,
      'Kivorama Senayan',
      null,
      [],
      null,
      new PickupPointDefinition(),
      null,
      [],
      [],
      [],
    );
    // The choice is made for parcel index 0, so its pickup takes the store's name and is checked.
    // The delivery keeps its starting price of 20, shown for as long as no home delivery is
    // chosen.
    renderParcels([new CustomSelectDelivery(0, delivery('pick', 'STORE_PICKUP', '2027-05-02', 0), store)]);
    const pickup = screen.getByTestId('checkout.parcel.0.pickup');
    expect(within(pickup).getByText('Kivorama Senayan')).toBeOnTheScreen();
    expect(pickup).toBeChecked();
    const home = screen.getByTestId('checkout.parcel.0.delivery');
    expect(home).not.toBeChecked();
    expect(within(home).getByText(`${en.start_from} Rp 20`)).toBeOnTheScreen();
    // The second parcel offers a pickup too, and must keep the general title since choices are
    // looked up per parcel index.
    expect(screen.getByTestId('checkout.parcel.1.pickup')).not.toBeChecked();
    expect(
      within(screen.getByTestId('checkout.parcel.1.pickup')).getByText('Collect in a Kivorama Store'),
    ).toBeOnTheScreen();
  });

  it('shows nothing for a cart without rows', () => {
    // An explicit empty array replaces the default rows; the availability still has two parcels,
    // so the missing cards are due to the cart alone.
    renderParcels([], []);
    expect(screen.queryByTestId('checkout.parcels')).toBeNull();
  });
});
