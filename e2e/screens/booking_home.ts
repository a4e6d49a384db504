import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

// The dot of the banner shown.
const RED = 'rgb(244, 67, 54)';

/** The booking world's home: its place header, banners, rows and the partner button. */
export class BookingHomeScreen {
  constructor(private readonly page: Page) {}

  /** From the home tabs: the activity tab's white page, then the booking shell. */
  async openFromActivityTab(): Promise<void> {
    await this.page.getByTestId('home.tab.1').click();
    await shown(this.page, 'main_active').waitFor({ timeout: 20_000 });
    await shown(this.page, 'home_active').waitFor({ timeout: 20_000 });
  }

  street(): Locator {
    return shown(this.page, 'app_bar_location.street');
  }

  /** The booking home on screen; the shop home below it has rows of the same names. */
  home(): Locator {
    return shown(this.page, 'home_active');
  }

  row(key: 'nearby' | 'recommend' | 'incoming'): Locator {
    return this.home().getByTestId(`activity_slider.${key}`).first();
  }

  cards(key: 'nearby' | 'recommend' | 'incoming'): Locator {
    return this.row(key).locator('[data-testid^="activity.card."]:not([data-testid$=".heart"])');
  }

  partners(): Locator {
    return this.home().getByTestId('partner_slider').first();
  }

  venues(): Locator {
    return this.home().getByTestId('venue_slider').first();
  }

  banner(): Locator {
    return shown(this.page, 'home_active.banner');
  }

  /** Whether the banner dot of this slide is the red one. */
  async dotShown(index: number): Promise<boolean> {
    const dot = this.page.getByTestId(`home_active.banner.dot.${index}`).last();
    return (await dot.evaluate((e) => getComputedStyle(e).backgroundColor)) === RED;
  }

  /** Waits until the dot of this slide is the red one. */
  async waitForDot(index: number): Promise<void> {
    await this.page.waitForFunction(
      ([id, red]) => {
        const dots = document.querySelectorAll(`[data-testid="${id}"]`);
        const dot = dots[dots.length - 1];
        return dot !== undefined && getComputedStyle(dot).backgroundColor === red;
      },
      [`home_active.banner.dot.${index}`, RED] as const,
      { timeout: 10_000 },
    );
  }

  error(): Locator {
    return shown(this.page, 'home_active.error');
  }

  partnerButton(): Locator {
    return shown(this.page, 'home_active.partner_button');
  }

  /** Picks a place of the map page's search and takes it. */
  async pickPlace(input: string, placeId: string): Promise<void> {
    await shown(this.page, 'app_bar_location').click();
    await shown(this.page, 'map.page').waitFor();
    await shown(this.page, 'map.search').click();
    await shown(this.page, 'place_search.input').click();
    await this.page.keyboard.type(input);
    await shown(this.page, `place_search.prediction.${placeId}`).click();
    await shown(this.page, 'map.place')
      .getByText(/Bandung/)
      .waitFor();
    await shown(this.page, 'map.done').click();
    await this.page.getByTestId('map.page').waitFor({ state: 'detached' });
  }
}
