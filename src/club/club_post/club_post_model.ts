import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Creating, editing and reporting posts. */
export class ClubPostModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
