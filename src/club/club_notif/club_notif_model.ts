import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Community notifications. */
export class ClubNotifModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
