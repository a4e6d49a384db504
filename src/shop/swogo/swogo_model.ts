import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Bundle suggestions of the product page. */
export class SwogoModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
