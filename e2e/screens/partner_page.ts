/*
 * Locates the parts of a partner's page and of the rating page. Each class searches inside its own
 * root(), so equal ids elsewhere in the document don't interfere. Nothing here waits or clicks:
 * callers get locators and do both themselves.
 */
import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

/** A partner's page: its card, its two tabs and the activities-and-venues cards. */
export class PartnerPageScreen {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'partner.detail');
  }

  name(): Locator {
    return this.root().getByTestId('partner.detail.name');
  }

  hours(): Locator {
    // The toggle's id shares the prefix of the hour rows, so it is excluded by its ending;
    // otherwise a count of the rows would be one too high.
    return this.root().locator('[data-testid^="partner.detail.hours."]:not([data-testid$=".toggle"])');
  }

  hoursToggle(): Locator {
    return this.root().getByTestId('partner.detail.hours.toggle');
  }

  rating(): Locator {
    return this.root().getByTestId('partner.detail.rating');
  }

  tab(key: 'info' | 'schedule'): Locator {
    return this.root().getByTestId(`partner.detail.tab.${key}`);
  }

  activityCards(): Locator {
    // Searching inside the activities container keeps out cards with the same id prefix that stand
    // elsewhere on the page.
    return this.root().getByTestId('partner.detail.activities').locator('[data-testid^="activity.list."]');
  }

  venueCards(): Locator {
    return this.root().getByTestId('partner.detail.venues').locator('[data-testid^="venue.list."]');
  }

  seeMore(list: 'activities' | 'venues'): Locator {
    return this.root().getByTestId(`partner.detail.${list}.see_more`);
  }

  error(): Locator {
    return this.root().getByTestId('partner.detail.error');
  }
}

/** The rating page: the summary, the star rows with their bars, and the reviews. */
export class RatingScreen {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'activities_detail_rating');
  }

  reviews(): Locator {
    return this.root().locator('[data-testid^="rating.review."]');
  }

  stars(level: number): Locator {
    return this.root().getByTestId(`rating.stars.${level}`);
  }

  bar(level: number): Locator {
    // The bars are found by their spoken name. The empty first entry lets the level serve as the
    // index: level 3 gives "three star percentage". Levels run from 1 to 5; 6 would look for
    // "undefined star percentage".
    return this.root().getByRole('progressbar', {
      name: `${['', 'one', 'two', 'three', 'four', 'five'][level]} star percentage`,
    });
  }

  error(): Locator {
    return this.root().getByTestId('rating.error');
  }
}
