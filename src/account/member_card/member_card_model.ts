/*
 * Reads the stored customer into display fields and reports the outcome through two flags.
 * getCustomer sets fields and flags first and notifies once at the end, so listeners see a
 * finished state.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { DateFormatCustom } from '@/utils/date_format_custom';

export class MemberCardViewState {
  error = false;
  loaded = false;
}

/** The member card's data, read from the customer stored on the phone; no network call. */
export class MemberCardModel extends ChangeNotifier {
  private _name: string | undefined;
  cardNumber: string | undefined;
  loyaltyDate: string | undefined;
  readonly viewState = new MemberCardViewState();

  constructor(readonly pref: Pref) {
    super();
  }

  get name(): string {
    return this._name ?? '';
  }

  async getCustomer(): Promise<void> {
    try {
      const customer = await this.pref.readCustomer();
      this._name = `${customer.firstname ?? ''} ${customer.lastname ?? ''}`;
      this.cardNumber = customer.cardNumber;
      // Caught separately so that an unreadable date costs just the date: name and card number
      // still show, and loyaltyDate keeps its former value.
      try {
        this.loyaltyDate = DateFormatCustom.loyaltyCard(customer.joinDate ?? '');
      } catch (e) {
        log('Member card join date unreadable', e);
      }
      this.viewState.error = false;
      this.viewState.loaded = true;
    } catch {
      // Fields from an earlier read stay.
      this.viewState.error = true;
      this.viewState.loaded = false;
    }
    this.notifyListeners();
  }
}
