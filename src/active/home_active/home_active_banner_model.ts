import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The booking home's own model: it holds the configuration for the page's banner part. */
export class HomeActiveBannerModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
