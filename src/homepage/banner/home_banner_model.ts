/*
 * Keeps the slides and load state of the two home banner areas and tells listening views when a
 * load ends. A load raises `loading`, waits for the repository, then stores either the slides or
 * the error flag and resolves to true or false instead of throwing. The top carousel loads without
 * a language, while the mini strip may be asked again for another one, so it numbers its requests
 * and drops late answers.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Network } from '@/network/network';

import type { HomeBanner, HomeMiniBanner } from './home_banner';
import { HomeBannerRepository, HomeMiniBannerRepository } from './home_banner_repository';

export class HomeBannerViewState {
  loading = false;
  error = false;
}

export class HomeMiniBannerViewState {
  loading = false;
  error = false;
}

/** The top carousel's slides; once failed it stays failed for the model's life. */
export class HomeBannerModel extends ChangeNotifier {
  readonly repository: HomeBannerRepository;
  readonly viewState = new HomeBannerViewState();
  /**
   * Stays `null` until a load succeeds, and also after a success with the back office's empty
   * answer; views must handle both.
   */
  slides: HomeBanner[] | null = null;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.repository = new HomeBannerRepository(network, config);
  }

  async getHomeBanner(): Promise<boolean> {
    // Set without telling listeners, who are notified once, when the load has ended.
    this.viewState.loading = true;
    try {
      const list = await this.repository.fetchHomeBannerList();
      this.slides = list.slides;
      this.viewState.loading = false;
      this.notifyListeners();
      return true;
    } catch (e) {
      log(e instanceof Error ? e.message : 'Failed to get home banner list');
      this.viewState.loading = false;
      this.viewState.error = true;
      this.notifyListeners();
      return false;
    }
  }
}

/** The mini strip's slides, loaded per language. */
export class HomeMiniBannerModel extends ChangeNotifier {
  readonly repository: HomeMiniBannerRepository;
  readonly viewState = new HomeMiniBannerViewState();
  slides: HomeMiniBanner[] | null = null;
  /**
   * Number of the newest request; an answer carrying a lower number is out of date.
   */
  private request = 0;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.repository = new HomeMiniBannerRepository(network, config);
  }

  async getHomeMiniBanner(langId: string): Promise<boolean> {
    // Language "1" takes number 1 and a quick switch to "2" takes 2. When the first answer
    // arrives, 1 differs from 2, so it is dropped and request 2 alone settles the slides and
    // flags.
    const request = ++this.request;
    this.viewState.loading = true;
    try {
      const list = await this.repository.fetchHomeMiniBannerList(langId);
      // A switch back and forth: only the newest language's answer is kept.
      if (request !== this.request) return false;
      this.slides = list.slides;
      this.viewState.loading = false;
      this.notifyListeners();
      return true;
    } catch (e) {
      // A late failure is dropped too, or it would mark the newer language's load as failed.
      if (request !== this.request) return false;
      log(e instanceof Error ? e.message : 'Failed to get home banner list');
      return this.onErrorGetBanner();
    }
  }

  /** Listeners are not told; the strip shows nothing from the next build on. */
  onErrorGetBanner(): boolean {
    this.viewState.loading = false;
    this.viewState.error = true;
    return false;
  }
}
