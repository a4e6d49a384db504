import type { Page } from 'playwright-core';

/** The product page that is on screen: gallery, choices, tabs and the bottom button. */
export class ProductPageObject {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('product_detail_screen').last();
  }

  part(testId: string) {
    return this.root().getByTestId(testId);
  }

  async waitLoaded(): Promise<void> {
    await this.part('product.body').waitFor({ timeout: 20_000 });
  }

  /** How far the gallery's pager has scrolled, in pages. */
  async galleryPage(): Promise<number> {
    const pager = this.part('product.gallery.pager');
    return pager.evaluate((el) => {
      const scroller = (el.scrollWidth > el.clientWidth ? el : el.firstElementChild) as HTMLElement;
      return Math.round(scroller.scrollLeft / scroller.clientWidth);
    });
  }

  async waitGalleryPage(expected: number): Promise<void> {
    const pager = await this.part('product.gallery.pager').elementHandle();
    try {
      await this.page.waitForFunction(
        ([el, want]) => {
          const scroller = (el.scrollWidth > el.clientWidth ? el : el.firstElementChild) as HTMLElement;
          return Math.round(scroller.scrollLeft / scroller.clientWidth) === want;
        },
        [pager!, expected] as const,
        { timeout: 10_000 },
      );
    } catch {
      throw new Error(`gallery did not reach page ${expected}, it is on ${await this.galleryPage()}`);
    }
  }

  async chooseSize(articleId: string): Promise<void> {
    await this.part('product.size.dropdown').click();
    await this.part(`product.size.option.${articleId}`).click();
  }

  /** The size box, which reads the chosen size and its stock note. */
  sizeBox() {
    return this.part('product.size.dropdown');
  }

  bottomButton(key: 'notify_me' | 'preorder' | 'add_to_cart') {
    return this.part(`product.bottom.${key}`);
  }

  /** Taps a tab of the information block: its button reads the tab's title. */
  async openTab(key: 'description' | 'technical_information' | 'review'): Promise<void> {
    const tab = this.part(`product.info.tab.${key}`);
    await tab.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await tab.click();
  }

  async scrollTo(testId: string): Promise<void> {
    await this.part(testId).scrollIntoViewIfNeeded();
  }
}
