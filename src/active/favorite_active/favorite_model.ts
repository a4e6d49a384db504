import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Favourite activities and venues. */
export class FavoriteModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
