import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import { buildUrl } from '@/network/url_builder';

import { PartnerActiveModel, partnersQuery } from '../partner_active/partner_active_model';
import { VenuesModel, venuesQuery } from './venues_model';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

describe('VenuesModel.getVenuesList', () => {
  it('stores the venue page, with distances from the stored position', async () => {
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Menteng');
    const model = new VenuesModel(local.config);
    await expect(model.getVenuesList()).resolves.toBe(true);
    expect(model.venuesList?.results?.map((v) => v.id).slice(0, 3)).toEqual([12, 13, 14]);
    expect(typeof model.venuesList?.results?.[0].distance).toBe('number');
    expect([model.viewState.isLoading, model.viewState.isLoadingMore]).toEqual([false, false]);
  });

  it('a failing list answers false and keeps the page it had', async () => {
    const model = new VenuesModel(local.config);
    await model.getVenuesList();
    const before = model.venuesList;
    b.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      fault: { kind: 'status', status: 200, body: [] },
    });
    await expect(model.getVenuesList()).resolves.toBe(false);
    expect(model.venuesList).toBe(before);
    expect(model.viewState.isLoading).toBe(false);
  });

  it('a search carries no position; the position is written as reals', () => {
    expect(venuesQuery({ latitude: 0, longitude: 0, search: 'futsal', ordering: 'name' })).toEqual([
      ['search', 'futsal'],
      ['ordering', 'name'],
    ]);
    expect(
      venuesQuery({ latitude: 0, longitude: 106.5, courtType: [1, 2] }).map(([k, v]) => `${k}=${String(v)}`),
    ).toEqual(['latitude=0.0', 'longitude=106.5', 'court_type=1', 'court_type=2']);
  });
});

describe('PartnerActiveModel.getPartnerActive', () => {
  it('without filters stores the directory page for a guest', async () => {
    const model = new PartnerActiveModel(local.config);
    await expect(model.getPartnerActive()).resolves.toBe(true);
    expect(model.partnerPage?.results?.map((p) => p.name).slice(0, 2)).toEqual([
      'Senayan Sport Club',
      'Bandung Climb Hub',
    ]);
    expect(model.viewState.loading).toBe(false);
  });

  it('a 500 answers false', async () => {
    b.setFault({ backend: 'booking', path: '/api/v1/partners/', fault: { kind: 'status', status: 500 } });
    const model = new PartnerActiveModel(local.config);
    await expect(model.getPartnerActive()).resolves.toBe(false);
    expect(model.partnerPage).toBeUndefined();
  });

  it('writes a bare "?" without filters, and types and categories last', () => {
    const url = (q: ReturnType<typeof partnersQuery>) =>
      buildUrl(local.config, 'h', ['api', 'v1', 'partners', ''], q);
    expect(url(partnersQuery({}))).toMatch(/\/api\/v1\/partners\/\?$/);
    expect(url(partnersQuery({ ordering: 'name', category: [1, 6] }))).toMatch(
      /partners\/\?ordering=name&category=1&category=6$/,
    );
  });
});
