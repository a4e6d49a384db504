/*
 * Checks how ProductModel.getStocksStore combines the back office's store list with the store
 * documents, and how mappingStockAvailable reads a quantity. The first group talks to local shop,
 * fulfilment and documents backends through the real network and document clients, with faults
 * injected for the error cases. The second is a plain table of inputs and results. Log lines are
 * collected because the error cases assert on them.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { HttpRemoteDocuments } from '@/platform/remote_documents';

import { ProductModel } from './product_model';
import { mappingStockAvailable } from './stock_per_store';

let logs: string[];

const backends = withLocalBackends(['shop', 'fulfilment', 'documents']);
// The order matters: the platform is reset before the documents client is installed, otherwise the
// reset would come after the set-up it is meant to precede. The 500 ms limits keep the time-out
// cases short, and clearing the preferences stops stored values passing from one test to the next.
beforeEach(async () => {
  logs = [];
  setLogSink((line) => logs.push(line));
  resetPlatform();
  installPlatform({ documents: new HttpRemoteDocuments({ timeoutMs: 500 }) });
  Network.reset({ timeoutMs: 500 });
  await Pref.instance.clear();
});

/**
 * Writes a store document straight into the local documents backend. A PUT to a fixed id means the
 * tests can later remove it by that same id.
 */
const putStore = (id: string, data: unknown) =>
  fetch(`${backends.running.origins.documents}/__test/collections/kvm-id-store/documents/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });

describe('ProductModel.getStocksStore', () => {
  it('completes the stores by containment and by lower case, not by a case-sensitive miss', async () => {
    const answer = await new ProductModel(backends.config).getStocksStore('X123', '');
    expect(answer?.result?.map((s) => [s.name, s.address, s.phone])).toEqual([
      // "Kota Baru" is contained in the name.
      ['Store Kota Baru', 'Jl. Kota Baru Raya No. 8, Bekasi Barat', '(021) 8890 1000'],
      // "STORE SENAYAN CITY" equals it in lower case.
      [
        'Store Senayan City',
        'Senayan City Mall, Lt. 3, Jl. Asia Afrika No. 19, Jakarta Pusat',
        '(021) 555 12',
      ],
      // "Bandung Store" is neither: the back office's own address stays.
      ['Store Bandung', 'Jl. Soekarno-Hatta No. 590, Bandung', '022-7530-2200'],
    ]);
  });

  // "Store Kota" is contained in "Store Kota Baru", just as "Kota Baru" is, so both documents
  // match the first store. The one added at position 9 wins, and the phone shown is the "0800"
  // from its phone_list.
  it('lets a later document overwrite an earlier match', async () => {
    await putStore('kota-baru-2', {
      position: 9,
      name: 'Store Kota',
      address: 'Later address',
      phone_list: ['0800'],
    });
    // Contained only when case is ignored: no match.
    await putStore('senayan-2', { position: 10, name: 'senayan city', address: 'Nope', phone_list: ['0'] });
    const answer = await new ProductModel(backends.config).getStocksStore('X123', '');
    expect(answer?.result?.[0]).toMatchObject({ address: 'Later address', phone: '0800' });
    // The store is called "Store Senayan City". The text "senayan city" is not contained in it as
    // written, nor equal to it in lower case, so the phone from the earlier match must survive.
    expect(answer?.result?.[1]).toMatchObject({ phone: '(021) 555 12' });
    // Both added documents are deleted again, so that other tests on the same backend do not find
    // them.
    await fetch(`${backends.running.origins.documents}/__test/collections/kvm-id-store/documents/senayan-2`, {
      method: 'DELETE',
    });
    await fetch(
      `${backends.running.origins.documents}/__test/collections/kvm-id-store/documents/kota-baru-2`,
      {
        method: 'DELETE',
      },
    );
  });

  // A fault in the documents backend alone also yields null: the stores from the shop are not
  // returned without their completed addresses.
  it.each([
    ['shop', 'a 500', { kind: 'status', status: 500 } as const],
    ['shop', 'a time-out', { kind: 'timeout' } as const],
    ['documents', 'a 500', { kind: 'status', status: 500 } as const],
    ['documents', 'a time-out', { kind: 'timeout' } as const],
  ] as const)('answers null on %s %s, logging "== catch"', async (backend, _what, fault) => {
    backends.running.setFault({ backend, fault });
    expect(await new ProductModel(backends.config).getStocksStore('X123', '')).toBeNull();
    expect(logs).toContain('== catch');
  });

  // The whole answer is null here, so callers see the same value as after a failure, not a record
  // with an empty list.
  it('answers null for a combination without a store list', async () => {
    expect(await new ProductModel(backends.config).getStocksStore('8400103', '999999')).toBeNull();
  });
});

// The cases pin a count for 3 and none for 12, which leaves the exact limit between them open.
// Unavailable results carry a null count as well, so null alone does not mean out of stock.
describe('mappingStockAvailable', () => {
  it.each([
    ['0', { available: false, key: 'out_of_stock', count: null }],
    ['3', { available: true, key: 'stock_available', count: 3 }],
    ['12', { available: true, key: 'stock_available', count: null }],
    // Below zero reads like none left.
    ['-2', { available: false, key: 'out_of_stock', count: null }],
    // Not a whole number: counted as 0.
    ['2.5', { available: false, key: 'out_of_stock', count: null }],
    ['', { available: false, key: 'out_of_stock', count: null }],
  ])('%p', (quantity, expected) => {
    expect(mappingStockAvailable(quantity)).toEqual(expected);
  });
});
