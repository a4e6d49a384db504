import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The linked e-wallet account. */
export class GopayAccountModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
