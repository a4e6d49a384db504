import { ChangeNotifier } from '@/core/change_notifier';
import type { GopayAccountModel } from '@/payment/gopay_account_model';

/**
 * The account page's reloads of the wallet's account info. The wallet model raises no flag for them, so without
 * this the row could not tell a reload under way from one that failed.
 */
export class GopayInfoLoads extends ChangeNotifier {
  private running = 0;

  constructor(private readonly gopay: GopayAccountModel) {
    super();
  }

  get isRunning(): boolean {
    return this.running > 0;
  }

  async load(): Promise<void> {
    this.running++;
    this.notifyListeners();
    try {
      await this.gopay.getAccountInfo();
    } finally {
      this.running--;
      this.notifyListeners();
    }
  }
}
