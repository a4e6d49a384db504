import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';

import { activitiesFromJson } from './activities';
import { ActivitiesModel } from './activities_model';
import { activitiesQuery } from './activities_repository';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

const ids = (page: { results: readonly { id?: unknown }[] | null } | undefined) =>
  page?.results?.map((a) => a.id);

describe('ActivitiesModel.getActivitiesFiltered', () => {
  it('"rating", limit 5: the best-rated activities for a guest, stored as the recommended page', async () => {
    const model = new ActivitiesModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.getActivitiesFiltered('rating', { ordering: 'rating', limit: 5 })).resolves.toBe(true);
    expect(ids(model.categoryActivity)).toEqual([44, 42, 45, 46, 43]);
    expect(model.categoryActivity?.count).toBe(18);
    expect(model.categoryActivity?.next).toContain('offset=5');
    // Without a stored position there is no distance.
    expect(model.categoryActivity?.results?.[0].distance).toBeUndefined();
    expect([model.viewState.isLoading, notified]).toEqual([false, 1]);
    expect(model.activityList?.results).toBeNull();
  });

  it.each([
    ['running and fitness', '120,160', [42, 45, 47]],
    ['football', '121', [43, 46]],
    ['hiking and cycling: none', '150,140', []],
  ])('"category_id" with %s, limit 5', async (_what, categories, expected) => {
    const model = new ActivitiesModel(local.config);
    await expect(
      model.getActivitiesFiltered('category_id', { limit: 5, categoryProduct: categories }),
    ).resolves.toBe(true);
    expect(ids(model.categoryProductActivity)).toEqual(expected);
    expect(model.categoryActivity).toBeUndefined();
  });

  it('sends the stored position and the user token: the answer carries distances', async () => {
    await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Menteng');
    const model = new ActivitiesModel(local.config);
    await expect(
      model.getActivitiesFiltered('category_id', { limit: 5, categoryProduct: '121' }),
    ).resolves.toBe(true);
    const distances = model.categoryProductActivity?.results?.map((a) => a.distance);
    expect(distances).toEqual([expect.any(Number), expect.any(Number)]);
    expect((distances as number[])[0]).toBeLessThan(10);
  });

  it.each([
    ['a token the back office does not know (401)', undefined],
    ['a failing back office (500)', 500],
    ['a body without results', 200],
  ])('%s answers false and keeps the page it had', async (_what, status) => {
    const model = new ActivitiesModel(local.config);
    await model.getActivitiesFiltered('rating', { limit: 5 });
    const before = model.categoryActivity;
    if (status === undefined) {
      const token = await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
      const forged = token.slice(0, token.lastIndexOf('.') + 1) + 'bm90LXRoZS1zaWduYXR1cmU';
      await Pref.instance.saveAccessToken(
        AccessToken.fromJson({
          access_token: forged,
          token_type: 'Bearer',
          refresh_token: 'r',
          expires_in: 3600,
        }),
      );
    } else {
      b.setFault({
        backend: 'booking',
        path: '/api/v1/activities/activity/',
        fault: { kind: 'status', status, body: status === 200 ? { count: 0 } : undefined },
      });
    }
    await expect(model.getActivitiesFiltered('rating', { limit: 5 })).resolves.toBe(false);
    expect(model.categoryActivity).toBe(before);
    expect(model.viewState.isLoading).toBe(false);
  });

  it('a time-out answers false and ends the loading flag', async () => {
    b.setFault({ backend: 'booking', path: '/api/v1/activities/activity/', fault: { kind: 'timeout' } });
    const model = new ActivitiesModel(local.config);
    await expect(model.getActivitiesFiltered('nearby', { distance: 10, limit: 5 })).resolves.toBe(false);
    expect([model.nearbyActivity, model.viewState.isLoading]).toEqual([undefined, false]);
  });
});

describe('the activity list query', () => {
  it('keeps the back office order, the position as reals and repeated lists last', () => {
    expect(
      activitiesQuery({
        limit: 5,
        categoryProduct: '120,160',
        latitude: 0,
        longitude: 106.5,
        ordering: 'rating',
        category: [3, 7],
        facility: [2],
      }).map(([k, v]) => `${k}=${String(v)}`),
    ).toEqual([
      'latitude=0.0',
      'longitude=106.5',
      'ordering=rating',
      'category_id=120,160',
      'limit=5',
      'category=3',
      'category=7',
      'facility=2',
    ]);
  });

  it('reads a page with null results as a page without a list, and fails on a wrong type', () => {
    expect(activitiesFromJson({ count: 0, next: null, previous: null, results: null }).results).toBeNull();
    expect(() => activitiesFromJson({ results: 'none' })).toThrow();
    expect(() => activitiesFromJson([])).toThrow();
  });
});
