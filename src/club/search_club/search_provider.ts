import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The community search of clubs and users. */
export class SearchProvider extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
