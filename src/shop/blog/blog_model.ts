import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The blog. */
export class BlogModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
