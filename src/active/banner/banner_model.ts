import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The booking home banners. */
export class BannerModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
