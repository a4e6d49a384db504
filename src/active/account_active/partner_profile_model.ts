import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The partner centre. */
export class PartnerProfileModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
