import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Network } from '@/network/network';

import { StickerByProductV2, type StickerProduct } from './sticker_product';
import { StickerProductRepository } from './sticker_product_repository';

export interface StickerProductViewState {
  isLoading: boolean;
  isError: boolean;
}

/** The sticker catalogue for every product card, and the per-product call of the product page. */
export class StickerProductModel extends ChangeNotifier {
  readonly repository: StickerProductRepository;
  readonly viewState: StickerProductViewState = { isLoading: false, isError: false };
  catalogue: readonly StickerProduct[] | undefined;
  lastProductStickers: StickerByProductV2 | undefined;

  constructor(readonly config: Config) {
    super();
    this.repository = new StickerProductRepository(Network.instance, config);
  }

  async getStickerProduct(language: string): Promise<boolean> {
    this.viewState.isLoading = true;
    try {
      const list = await this.repository.fetchStickerProductList(language);
      this.catalogue = list.sticker ?? [];
      return true;
    } catch (e) {
      log('Failed to get the sticker catalogue', e);
      // Stays set: the stickers stay hidden for the rest of the run.
      this.viewState.isError = true;
      return false;
    } finally {
      this.viewState.isLoading = false;
      this.notifyListeners();
    }
  }

  async getStickerByProduct(idCodeModel: string): Promise<StickerByProductV2> {
    try {
      const result = await this.repository.fetchStickerByProductIDV2(idCodeModel);
      this.lastProductStickers = result;
      return result;
    } catch (e) {
      return new StickerByProductV2(e instanceof Error ? e.message : String(e));
    }
  }

  /** Drawn only once the catalogue is loaded and has not failed. */
  get catalogueReady(): boolean {
    return !this.viewState.isLoading && !this.viewState.isError && this.catalogue !== undefined;
  }

  /** The first catalogue sticker of a code; none while there is no catalogue. */
  stickerOf(code: string): StickerProduct | undefined {
    return this.catalogue?.find((s) => s.type === code);
  }

  /** Tiles show a sticker column only when the catalogue holds a sticker for the right side. */
  get hasRightSticker(): boolean {
    return this.catalogueReady && (this.catalogue ?? []).some((s) => s.position === 'right');
  }
}
