import { getRecordWithToken } from '@/active/booking_back_office';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import type { Result } from './post_args';

/** The community feed. */
export class FeedPostModel extends ChangeNotifier {
  postDetail: Result | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads one post as `postDetail`; true when it came back with its id. */
  async getPostDetail(id: number): Promise<boolean> {
    this.postDetail = undefined;
    const record = await getRecordWithToken(this.config, this.config.communitiesUrl, [
      'api',
      'v1',
      'communities',
      'post',
      id,
    ]);
    if (!record) return false;
    this.postDetail = record;
    this.notifyListeners();
    return true;
  }
}
