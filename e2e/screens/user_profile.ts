import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

type Counter = 'followers' | 'following' | 'club';

/** A community user's profile page: the one on top of the stack. */
export class UserProfileScreen {
  constructor(private readonly page: Page) {}

  /** The page on screen, once its header shows the user's name. */
  async opened(fullName: string): Promise<Locator> {
    const profile = shown(this.page, 'user_profile');
    await profile.getByTestId('user_profile.header').getByText(fullName).waitFor({ timeout: 20_000 });
    return profile;
  }

  counter(counter: Counter): Locator {
    return shown(this.page, `user_profile.counter.${counter}`);
  }

  /** The number a counter shows. */
  async count(counter: Counter): Promise<number> {
    return Number((await this.counter(counter).innerText()).trim().split(/\s+/)[0]);
  }

  follow(): Locator {
    return shown(this.page, 'user_profile.follow');
  }

  messages(): Locator {
    return shown(this.page, 'user_profile.messages');
  }

  async back(): Promise<void> {
    await shown(this.page, 'user_profile.back').click();
  }
}
