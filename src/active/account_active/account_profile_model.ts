import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The user's activity profile. */
export class AccountProfileModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
