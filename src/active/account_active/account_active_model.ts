import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Hands partner web pages a fresh access token. */
export class AccountActiveModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
