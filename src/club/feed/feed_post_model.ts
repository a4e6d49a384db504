import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The community feed. */
export class FeedPostModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
