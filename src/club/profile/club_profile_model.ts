import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Clubs. */
export class ClubProfileModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
