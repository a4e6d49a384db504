import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';

import { FeedPostModel } from './feed_post_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);
const FEEDS = '/api/v1/users/me/feeds';

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

describe('FeedPostModel home feed', () => {
  it('loads the newest posts of the user and the joined clubs, appends the next page once', async () => {
    const model = new FeedPostModel(b.config);
    await expect(model.getFeedPost()).resolves.toBe(true);
    const list = model.feedPostList;
    expect([list?.results?.length, list?.next]).toEqual([
      10,
      `${b.running.origins.community}${FEEDS}?ordering=-created&offset=10`,
    ]);
    const [a, again] = await Promise.all([
      model.loadMoreFeedPost(list?.next as string),
      model.loadMoreFeedPost(list?.next as string),
    ]);
    expect([a, again, list?.results?.length]).toEqual([true, false, 20]);
    expect([model.viewState.loading, model.viewState.loadingMore]).toEqual([false, false]);
  });

  it('keeps the page shown before when a reload answers 500, and empties on sign-out', async () => {
    const model = new FeedPostModel(b.config);
    await model.getFeedPost();
    const shown = model.feedPostList;
    b.running.setFault({ backend: 'community', path: FEEDS, fault: { kind: 'status', status: 500 } });
    await expect(model.getFeedPost()).resolves.toBe(false);
    expect([model.feedPostList, model.viewState.loading]).toEqual([shown, false]);
    model.clearUserData();
    expect(model.feedPostList).toBeUndefined();
  });
});
