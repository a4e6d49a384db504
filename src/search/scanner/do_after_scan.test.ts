/*
 * Exercises the path from scanned text to outcome, from the two text parsers up to `handleScan`.
 * Lookups run against local shop and search backends, with a recording search installed so that
 * tests can also assert how many queries were sent and with what parameters. The known barcode is
 * taken from the same catalogue code the backends provide, so no product id is written out here.
 */
import { loadCatalogue } from '../../../backends/core/catalogue';
import { buildCatalogue } from '../../../backends/shop/product_records';
import { withLocalBackends } from '../../../jest/local_backends';
import { RecordingSearch } from '../../../jest/recording_search';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { ProductListModel } from '../product_list_model';
import { doAfterScan, handleScan, linkSearchText, scannedCode } from './do_after_scan';

const local = withLocalBackends(['shop', 'search']);
/**
 * The path on which the failure test injects its faults; it has to match the one the scanner
 * lookup requests.
 */
const RFID_PATH = '/modules/zazododo_mobile_helpers_id/product/product-detail-by-rfid-code.php';

// One EAN-13 the shop knows, and its product.
const [knownCode, knownProduct] = [...buildCatalogue(loadCatalogue()).barcodes.entries()][0]!;

let search: RecordingSearch;
let model: ProductListModel;
// A new recorder and model for each test, because a link scan stores a sort on the model and the
// tests count the queries sent.
beforeEach(() => {
  search = new RecordingSearch();
  installPlatform({ productSearch: search });
  model = new ProductListModel(local.config, 'en');
});

/**
 * Fixes everything but the format and the text, the two inputs that choose between link search and
 * code lookup.
 */
const scan = (format: string, text: string) =>
  doAfterScan(format, model, text, { config: local.config, sortedBy: 'Sort by' });

// The third case holds two "(01)" marks: the first one counts, and the code ends at the very next
// "(", which gives 123.
describe('scannedCode', () => {
  it.each([
    ['(01)08991234567895(10)ABC123', '08991234567895'],
    ['(01)08991234567895', '08991234567895'],
    ['x(01)123(01)456(17)270101', '123'],
    ['8991234567895', '8991234567895'],
  ])('%s is looked up as %s', (text, code) => expect(scannedCode(text)).toBe(code));
});

// Percent escapes are decoded and later segments ignored, so "/en/kivorun%20road/123" gives
// "kivorun road". A link with a single segment and a text that is no URL both give undefined.
describe('linkSearchText', () => {
  it.each([
    ['https://shop.example/en/kivorun-road-shoes', 'kivorun-road-shoes'],
    ['https://shop.example/en/kivorun%20road/123', 'kivorun road'],
    ['https://shop.example/only', undefined],
    ['not a link http', undefined],
  ])('%s searches %s', (text, query) => expect(linkSearchText(text)).toBe(query));
});

describe('doAfterScan', () => {
  it('a shop link in a QR code searches its second path segment for 100 hits and opens the first', async () => {
    const outcome = await scan('QR_CODE', 'https://shop.example/en/kivorun');
    expect(search.sent).toHaveLength(1);
    expect(search.sent[0]!.params).toMatchObject({ query: 'kivorun', hitsPerPage: 100, page: 0 });
    expect(search.sent[0]!.indexName).toBe(local.config.algoliaIdxEn);
    expect(model.selectedSort?.label).toBe('Sort by');
    expect(outcome).toMatchObject({ kind: 'product', args: { idSuperModel: expect.stringMatching(/\S/) } });
  });

  // The second link has no second path segment and is turned away before any search, so the count
  // stays at the one query sent for the first link.
  it('a link that finds nothing, or cannot be searched, opens nothing', async () => {
    await expect(scan('QR_CODE', 'https://shop.example/en/zzzznothing')).resolves.toEqual({
      kind: 'not_found',
    });
    await expect(scan('QR_CODE', 'https://shop.example/')).resolves.toEqual({ kind: 'not_found' });
    expect(search.sent).toHaveLength(1);
  });

  // The format decides, not the text. Without a "(01)" the whole link becomes the code, the shop
  // does not know it, and the "000" ids come back with no search sent.
  it('the same link in a barcode is a code, looked up as it stands', async () => {
    const outcome = await scan('CODE_128', 'https://shop.example/en/kivorun');
    expect(search.sent).toHaveLength(0);
    expect(outcome).toEqual({ kind: 'product', args: { idSuperModel: '000', idCodeModel: '000' } });
  });

  // Both texts come down to the same code, since the GS1 form is cut between "(01)" and the next
  // "(".
  it.each([
    ['an EAN-13', knownCode],
    ['a GS1 text with a batch', `(01)${knownCode}(10)B42`],
  ])('%s opens its product', async (_case, text) => {
    await expect(scan('EAN_13', text)).resolves.toEqual({
      kind: 'product',
      args: { idSuperModel: knownProduct.id_super_model, idCodeModel: knownProduct.id_code_model },
    });
  });

  it('an unknown code opens the product page with the ids "000"', async () => {
    await expect(scan('EAN_13', '0000000000000')).resolves.toEqual({
      kind: 'product',
      args: { idSuperModel: '000', idCodeModel: '000' },
    });
  });

  // Unlike an unknown code, which still opens a page with "000" ids, a lookup that throws ends as
  // not found. Both a 200 answer with an unusable body and a timeout count as such a failure.
  it('a failed lookup opens nothing', async () => {
    local.running.setFault({
      backend: 'shop',
      path: RFID_PATH,
      fault: { kind: 'status', status: 200, body: { data: 'x' } },
    });
    await expect(scan('EAN_13', knownCode)).resolves.toEqual({ kind: 'not_found' });
    local.running.setFault({ backend: 'shop', path: RFID_PATH, fault: { kind: 'timeout' } });
    await expect(scan('EAN_13', knownCode)).resolves.toEqual({ kind: 'not_found' });
  });
});

// Any non-empty mode takes this path. The event is logged before the mode is tested, so attendance
// scans are reported too, with the full text.
describe('handleScan', () => {
  it('in attendance mode hands the raw text back, looks nothing up, and still reports the scan', async () => {
    const analytics = new MemoryAnalytics();
    installPlatform({ analytics });
    const text = '(01)08991234567895(10)T-77';
    await expect(
      handleScan('attend', { text, format: 'QR_CODE' }, model, { config: local.config, sortedBy: 'Sort by' }),
    ).resolves.toEqual({ kind: 'attend', text });
    expect(search.sent).toHaveLength(0);
    expect(analytics.events).toContainEqual({ name: 'scanner', params: { scan: 'QR_CODE', value: text } });
  });
});
