/*
 * Holds the state of the promotion list and of the single promotion, loads both through
 * PromoRepository and notifies listeners when a result is in. List and detail have separate
 * request counters and loading flags, so one never cancels the other. A load takes the next number
 * of its counter, and an answer whose number is no longer the latest is dropped, whether it
 * succeeded or failed.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import type { Promo, PromoViewState } from './promo';
import { PromoRepository } from './promo_repository';

/** The promotion pages: the list, and the promotion one detail page shows. */
export class PromoModel extends ChangeNotifier {
  private readonly repository: PromoRepository;
  /**
   * readonly fixes only the object; its flags are changed in place, so listeners learn of a change
   * by notification, not by a new reference.
   */
  readonly viewState: PromoViewState = { isLoading: false, isError: false, isLoadingDetail: false };
  /**
   * Undefined until a first list has arrived, which differs from an empty list; a failed reload
   * keeps the earlier one.
   */
  promoList: Promo[] | undefined;
  promo: Promo | undefined;
  /**
   * With two quick loads numbered 1 and 2, answer 1 finds the counter at 2 and is ignored, even if
   * it comes last.
   */
  private listRequest = 0;
  private detailRequest = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new PromoRepository(Network.instance, Pref.instance, config);
  }

  /** Starts loading the list; a newer load's answer wins over an older one. */
  getPromo(langId: string): void {
    const request = ++this.listRequest;
    this.viewState.isLoading = true;
    this.viewState.isError = false;
    this.repository.fetchPromoList(langId).then(
      (list) => {
        if (request !== this.listRequest) return;
        this.promoList = list.promoList;
        this.onSuccessGetPromo();
      },
      (e: unknown) => {
        if (request !== this.listRequest) return;
        log('Promotions failed', e);
        this.onErrorGetPromo();
      },
    );
  }

  /** Starts loading one promotion; a failure leaves the current one. */
  getPromoById(idPromotion: string): void {
    const request = ++this.detailRequest;
    this.viewState.isLoadingDetail = true;
    this.repository.fetchPromoDetail(idPromotion).then(
      (detail) => {
        if (request !== this.detailRequest) return;
        // Becomes undefined when the shop has no promotion for the id.
        this.promo = detail.promoDetail;
        this.viewState.isLoadingDetail = false;
        this.notifyListeners();
      },
      (e: unknown) => {
        if (request !== this.detailRequest) return;
        log('Promotion detail failed', e);
        this.onErrorGetPromoDetail();
      },
    );
  }

  /** Shows a promotion that came with its content. */
  setPromo(promo: Promo): void {
    this.promo = promo;
    this.notifyListeners();
  }

  onSuccessGetPromo(): void {
    this.viewState.isLoading = false;
    this.notifyListeners();
  }

  onErrorGetPromo(): void {
    this.viewState.isError = true;
    this.viewState.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Leaves promo and isError untouched; isError belongs to the list.
   */
  onErrorGetPromoDetail(): void {
    this.viewState.isLoadingDetail = false;
    this.notifyListeners();
  }
}
