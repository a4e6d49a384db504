import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Community user profiles. */
export class UserProfileModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
