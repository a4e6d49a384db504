/*
 * Runs loadRelatedActivities on a real ActivitiesModel against a local booking backend. Each case
 * opens a model with the waiting flag already set, loads for some categories and then checks the
 * request, the activities shown and the flag. Faults set on the backend's activity path stand in
 * for failed answers, so the clean-up after an error is exercised as well as the good path.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { setLogSink } from '@/core/logger';

import { loadRelatedActivities, startRelatedActivities } from './related_activities';
import { CategoryProduct } from './super_model_product';

const local = withLocalBackends(['booking']);
const PATH = '/api/v1/activities/activity/';

// The failure cases write to the log by design, so the sink is replaced with one that drops the
// lines.
beforeEach(() => setLogSink(() => {}));

const categories = (...ids: string[]) => ids.map((id) => new CategoryProduct([], [], id));

/**
 * The listener is added after startRelatedActivities, so the count covers the load alone. The spy
 * still calls the real method, which lets the backend answer, and notified is a function because a
 * plain number would be copied while still 0.
 */
function opened(): { model: ActivitiesModel; asked: jest.SpyInstance; notified: () => number } {
  const model = new ActivitiesModel(local.config);
  startRelatedActivities(model);
  let count = 0;
  model.addListener(() => count++);
  return { model, asked: jest.spyOn(model, 'getActivitiesFiltered'), notified: () => count };
}

describe('related activities of a product page', () => {
  it('asks once per category, in first-seen order, and shows the activities of those categories', async () => {
    const { model, asked } = opened();
    await loadRelatedActivities(model, categories('160', '120', '160', '120'));
    expect(asked).toHaveBeenCalledTimes(1);
    // The input 160, 120, 160, 120 must shrink to "160,120"; sorted ids would give "120,160" and
    // fail, so this pins first-seen order too.
    expect(asked).toHaveBeenCalledWith('category_id', { limit: 5, categoryProduct: '160,120' });
    expect(model.categoryProductActivity?.results?.map((a) => a.id)).toEqual([42, 45, 47]);
    expect(model.viewState.isCategoryProductLoading).toBe(false);
  });

  it('clears the flag at once, without a request, when the product has no category', async () => {
    const { model, asked, notified } = opened();
    await loadRelatedActivities(model, []);
    expect(asked).not.toHaveBeenCalled();
    // Exactly one notification is expected: the early return still passes through the finally
    // block.
    expect([model.viewState.isCategoryProductLoading, notified()]).toEqual([false, 1]);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a time-out', { kind: 'timeout' as const }],
    ['an answer without results', { kind: 'status' as const, status: 200, body: { count: 0, next: null } }],
  ])('clears the flag after %s and shows no activities', async (_what, fault) => {
    local.running.setFault({ backend: 'booking', path: PATH, fault });
    const { model, notified } = opened();
    await loadRelatedActivities(model, categories('120'));
    expect(model.viewState.isCategoryProductLoading).toBe(false);
    // Accepts both an undefined result and an empty list, since either shows no activities.
    expect(model.categoryProductActivity?.results ?? []).toEqual([]);
    expect(notified()).toBeGreaterThan(0);
  });

  it('drops the last product page activities before asking again', async () => {
    const { model } = opened();
    await loadRelatedActivities(model, categories('121'));
    expect(model.categoryProductActivity?.results?.length).toBe(2);
    // Set only after the first load has filled the model with two activities. The second load
    // fails, so anything still listed afterwards would be left over from the first product.
    local.running.setFault({ backend: 'booking', path: PATH, fault: { kind: 'status', status: 500 } });
    await loadRelatedActivities(model, categories('120'));
    expect(model.categoryProductActivity?.results ?? []).toEqual([]);
  });
});
