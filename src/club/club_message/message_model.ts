import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The customer's direct messages. */
export class MessageModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
