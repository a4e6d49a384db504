import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The fulfilment platform's client, app-wide. */
export class GantryModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }

  /** Loads the fulfilment configuration; the call arrives with the fulfilment client, until then none. */
  async getConfigGantry(): Promise<boolean> {
    return false;
  }
}
