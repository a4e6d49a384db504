/*
 * Tests the carrier records, the repository that fetches them and the model that selects and
 * prices one, from plain JSON up to a local shop. A request interceptor notes the addresses
 * called, so the tests can check the query as well as the answer. Faults set on the shop cover the
 * paths where a call fails. The repository throws on a 500, while the model turns trouble into
 * false and an error flag.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { Network } from '@/network/network';

import { Carrier, CarrierList } from './carrier';
import { CarrierModel } from './carrier_model';
import { CarrierRepository } from './carrier_repository';
import { SubCarrier } from './sub_carrier';

/**
 * Used both for the expected address and for the faults, so the two cannot drift apart.
 */
const OPTIONS = '/modules/zazododo_mobile_helpers_id/carrier-options.php';

let urls: string[];

const backends = withLocalBackends(['shop'], { timeoutMs: 1000 });
beforeEach(() => {
  setLogSink(() => {});
  urls = [];
  // Records each address and passes the request on unchanged; an interceptor has to return the
  // config for the request to go out. The array is looked up at call time, so the entries land in
  // the one set for the current test.
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    urls.push(c.url ?? '');
    return c;
  });
});

describe('carrier records', () => {
  it('reads a carrier without stores and writes "stores": null back', () => {
    // The numeric id is read as the text '12', and the missing `delay` and `img` become '', which
    // is why they reappear in the written record.
    const carrier = Carrier.fromJson({
      id: 12,
      id_carrier: '466',
      name: 'JNE',
      price: '18000.000000',
      stores: null,
    });
    expect(carrier.stores).toBeNull();
    expect(carrier.toJson()).toEqual({
      id: '12',
      id_carrier: '466',
      name: 'JNE',
      delay: '',
      price: '18000.000000',
      img: '',
      stores: null,
    });
  });

  it('writes the chosen store with bare numbers and quoted texts, in order', () => {
    const store = SubCarrier.fromJson({
      distance: 120,
      agent_no: 'IDP-0012',
      company: 'Indopaket "Kota Baru"',
      address_line1: 'Jl. Kota Baru No. 3',
      address_line2: '',
      city: 'Bekasi',
      postal_code: '17112',
      country: 'ID',
      selected: 1,
    });
    // Compared as a whole string because the order and the quoting matter: `distance` and
    // `selected` are bare numbers, the postal code stays a quoted text and the quotes in the
    // company name are escaped.
    expect(store.toStoreSelected()).toBe(
      '{"distance":120,"agent_no":"IDP-0012","company":"Indopaket \\"Kota Baru\\"",' +
        '"address_line1":"Jl. Kota Baru No. 3","address_line2":"","city":"Bekasi","postal_code":"17112",' +
        '"country":"ID","selected":1}',
    );
    // An empty distance is null, not a broken document.
    expect(JSON.parse(new SubCarrier({ distance: '', selected: '0' }).toStoreSelected())).toMatchObject({
      distance: null,
      selected: 0,
      city: '',
    });
  });

  it('writes only the store keys that are present', () => {
    // Unlike `Carrier`, which writes '' for a missing text, a store leaves its absent keys out.
    expect(new SubCarrier({ city: 'Bekasi', distance: '5' }).toJson()).toEqual({
      distance: '5',
      city: 'Bekasi',
    });
  });
});

describe('CarrierRepository against the shop', () => {
  const repo = () => new CarrierRepository(Network.instance, backends.config);

  it('lists the carriers of a cart, one with stores', async () => {
    const list = await repo().fetchCarrierByCartId('340');
    expect(urls[0]).toBe(`${backends.running.origins.shop}${OPTIONS}?cart_id=340&cnc_include=true`);
    // Null stands for a carrier without a store list, which keeps it apart from one with an empty
    // list, whose length would be 0.
    expect(list.carriers?.map((c) => [c.idCarrier, c.stores?.length ?? null])).toEqual([
      ['466', null],
      ['470', null],
      ['482', 2],
    ]);
    expect(list.carriers?.[2].stores?.[0]).toMatchObject({ distance: '120', selected: '0', city: 'Bekasi' });
  });

  it('gives no carriers for the shop’s empty answer, and fails on a 500', async () => {
    // An empty answer is a valid result: `carriers` is null and `message` is ''. Only the 500 set
    // below makes the call reject.
    expect(await repo().fetchCarrierByCartId('424242')).toEqual(new CarrierList(null));
    backends.running.setFault({ backend: 'shop', path: OPTIONS, fault: { kind: 'status', status: 500 } });
    await expect(repo().fetchCarrierByCartId('340')).rejects.toThrow('Failed get Carrier');
  });

  it('stores a chosen store for a known cart only', async () => {
    const store = new SubCarrier({ distance: '120', agentNo: 'IDP-0012', city: 'Bekasi', selected: '1' });
    await expect(repo().updateSelectedSubCarrier('340', '482', store)).resolves.toBe(true);
    // The store travels as percent-encoded JSON. The matched part decodes to `{"distance":120,`,
    // so the text '120' was written as a bare number.
    expect(urls[0]).toMatch(
      /indopaket_store_update\.php\?cart_id=340&carrier_id=482&store_selected=%7B%22distance%22%3A120%2C/,
    );
    // An unknown cart resolves to false and does not reject, so callers have to look at the value.
    await expect(repo().updateSelectedSubCarrier('424242', '482', store)).resolves.toBe(false);
  });
});

describe('CarrierModel', () => {
  it('selects the first carrier and prices it', async () => {
    const model = new CarrierModel(backends.config);
    expect(model.carrierPrice()).toBe(0);
    expect(await model.getAllCarrierByCartId('340')).toBe(true);
    // Loading the list does not select a carrier, so the price stays 0 until `getCarrierByCartId`
    // picks the first one.
    expect(model.carrierPrice()).toBe(0);
    expect(await model.getCarrierByCartId('340')).toBe(true);
    expect(model.carrierPrice()).toBe(18000);
    expect(model.carrierPriceWithCurrency()).toBe('Rp 18.000');
    expect(model.viewState).toEqual({ loading: false, error: false });
    // Choosing another carrier changes the price without a new request; the third one is free,
    // hence 'Rp 0'.
    model.setCarrier(model.carrierList![2]);
    expect(model.carrierPriceWithCurrency()).toBe('Rp 0');
  });

  it('reports no carriers for an unknown cart with the error flag', async () => {
    const model = new CarrierModel(backends.config);
    expect(await model.getAllCarrierByCartId('424242')).toBe(false);
    expect(model.viewState).toEqual({ loading: false, error: true });
    expect(await model.getCarrierByCartId('424242')).toBe(false);
    expect(model.selectedCarrier).toBeNull();
    // The shop now stays silent, so the client's time limit of 1000 ms has to end the call. The
    // loading flag must be cleared on that path too.
    backends.running.setFault({ backend: 'shop', path: OPTIONS, fault: { kind: 'timeout' } });
    expect(await model.getAllCarrierByCartId('340')).toBe(false);
    expect(model.viewState.loading).toBe(false);
  });
});
