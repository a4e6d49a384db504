import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Followers, followings and members. */
export class FollowMemberModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
