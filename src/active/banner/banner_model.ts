import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';

import { Banner, BannerViewState } from './banner';
import { BannerRepository } from './banner_repository';

/** The booking home's banners, app-wide: a failed load keeps the page shown before. */
export class BannerModel extends ChangeNotifier {
  readonly viewState = new BannerViewState();
  banner: Banner | undefined;
  private readonly repository: BannerRepository;
  private request = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new BannerRepository(config);
  }

  /** Loads the banners; true when a page was stored. */
  async getBanner(): Promise<boolean> {
    const request = ++this.request;
    this.viewState.loading = true;
    let page = new Banner();
    try {
      page = await this.repository.getBanner();
    } finally {
      // A newer load owns the flag and the page.
      if (request === this.request) this.viewState.loading = false;
    }
    if (request !== this.request) return false;
    if (page.results === null) {
      this.notifyListeners();
      return false;
    }
    this.banner = page;
    this.notifyListeners();
    return true;
  }
}

registerAppWideModel(BannerModel, (config) => new BannerModel(config));
