import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The partner directory and pages. */
export class PartnerActiveModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
