import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The attribution service, app-wide. */
export class AppsflyersModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
