import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

/** The bundle slots' view state; nothing changes it yet. */
export class SwogoViewState {
  isLoading = false;
  isError = false;
}

/** The bundle suggestion slots of the product page; they hold no data of their own. */
export class SwogoModel extends ChangeNotifier {
  readonly viewState = new SwogoViewState();
  readonly pref: Pref;
  readonly network: Network;

  constructor(readonly config: Config) {
    super();
    this.pref = Pref.instance;
    this.network = Network.instance;
  }
}

registerAppWideModel(SwogoModel, (config) => new SwogoModel(config));
