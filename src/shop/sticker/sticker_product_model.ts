import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The sticker catalogue. */
export class StickerProductModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
