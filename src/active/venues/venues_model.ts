import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Venues of the booking world. */
export class VenuesModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
