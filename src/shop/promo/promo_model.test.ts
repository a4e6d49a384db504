/*
 * Tests the repository, the records and the model against a local shop backend, with faults set
 * per path to force failures. The model's load methods return no promise, so the model tests wait
 * for its next notification through settled(). Faults stay in force until they are cleared, which
 * is why the model tests call clearFaults before the next good load.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { Promo, PromoDetail, PromoList } from './promo';
import { PromoModel } from './promo_model';
import { PromoRepository } from './promo_repository';

const LIST = '/modules/zazododo_mobile_helpers_id/promotion/list.php';
const DETAIL = '/modules/zazododo_mobile_helpers_id/promotion/detail.php';

const local = withLocalBackends(['shop'], { timeoutMs: 2000 });

/**
 * Each call gives a new repository over the same Pref.instance, so a language saved in a test
 * reaches the next fetch.
 */
const repo = () => new PromoRepository(Network.instance, Pref.instance, local.config);

/**
 * Resolves at the next notification and removes its own listener. Call it before starting the
 * load; it works because the load methods notify only once they have finished, not when they
 * start.
 */
function settled(model: PromoModel): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      model.removeListener(done);
      resolve();
    };
    model.addListener(done);
  });
}

describe('PromoRepository', () => {
  it('reads the list in the given language and the detail in the stored customer language', async () => {
    const list = await repo().fetchPromoList('1');
    expect(list.promoList.map((p) => p.title)[0]).toBe('Year-End Running Sale');
    // fetchPromoDetail takes no language argument, so the Indonesian title below depends on this
    // stored "2".
    await Pref.instance.saveCustomerIdLanguage('2');
    const detail = await repo().fetchPromoDetail('11');
    expect(detail.promoDetail?.title).toBe('Diskon Lari Akhir Tahun');
    // String.replace would expand "$&" in a replacement string to the matched text; here it has to
    // arrive as plain characters.
    expect(detail.promoDetail?.content).toContain('$&');
    // An unknown id is a good answer without a promotion, not an error.
    expect((await repo().fetchPromoDetail('999')).promoDetail).toBeUndefined();
  });

  // The first three answers have status 200 but the wrong shape. They must fail with the same
  // message as status 500, so callers handle a single kind of failure.
  it.each([
    ['an empty list answer []', { kind: 'status', status: 200, body: [] }],
    ['no "promo_list"', { kind: 'status', status: 200, body: { promos: [] } }],
    ['a member that is no object', { kind: 'status', status: 200, body: { promo_list: [1] } }],
    ['status 500', { kind: 'status', status: 500 }],
  ] as const)('fails the list on %s', async (_what, fault) => {
    local.running.setFault({ backend: 'shop', path: LIST, fault });
    await expect(repo().fetchPromoList('1')).rejects.toThrow('Failed to get promo list');
  });

  it('fails the detail on status 404', async () => {
    local.running.setFault({ backend: 'shop', path: DETAIL, fault: { kind: 'status', status: 404 } });
    await expect(repo().fetchPromoDetail('11')).rejects.toThrow('Failed to get promo detail');
  });
});

describe('Promo records', () => {
  it('reads every field as text and writes the ten keys in order', () => {
    // The number 5 becomes "5" and null becomes ""; keys left out of the input are still written
    // by toJson.
    const p = Promo.fromJson({ id_promotion: 5, title: null, startdate: '2026-12-01' });
    expect(Object.keys(p.toJson())).toEqual([
      'id_promotion',
      'position',
      'title',
      'link',
      'startdate',
      'enddate',
      'description',
      'image',
      'content',
      'image_url',
    ]);
    expect([p.idPromotion, p.title, p.startdate]).toEqual(['5', '', '2026-12-01']);
    expect(PromoList.fromJson({ promo_list: [] }).promoList).toEqual([]);
    expect(PromoDetail.fromJson({ promo_detail: null }).promoDetail).toBeUndefined();
  });
});

describe('PromoModel', () => {
  it('sets the error flag on a failed list and clears it at the next load', async () => {
    const model = new PromoModel(local.config);
    local.running.setFault({ backend: 'shop', path: LIST, fault: { kind: 'status', status: 500 } });
    let done = settled(model);
    model.getPromo('2');
    await done;
    expect(model.viewState).toMatchObject({ isLoading: false, isError: true });
    local.running.clearFaults();
    done = settled(model);
    model.getPromo('2');
    // Checked before the answer arrives: getPromo clears the flag synchronously, at the start of
    // the load.
    expect(model.viewState.isError).toBe(false);
    await done;
    expect(model.promoList?.length).toBe(3);
  });

  it('keeps the current promotion when the detail fails, and has none for an unknown id', async () => {
    const model = new PromoModel(local.config);
    let done = settled(model);
    model.getPromoById('12');
    await done;
    expect(model.promo?.idPromotion).toBe('12');
    local.running.setFault({ backend: 'shop', path: DETAIL, fault: { kind: 'status', status: 500 } });
    done = settled(model);
    model.getPromoById('13');
    await done;
    // Promotion "13" was asked for, but the failure leaves "12" in place and still ends the
    // loading state.
    expect([model.promo?.idPromotion, model.viewState.isLoadingDetail]).toEqual(['12', false]);
    local.running.clearFaults();
    done = settled(model);
    model.getPromoById('999');
    await done;
    // Here the request succeeds with no promotion, and that result does replace "12".
    expect(model.promo).toBeUndefined();
  });
});
