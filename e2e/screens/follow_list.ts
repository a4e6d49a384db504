import type { Locator, Page } from 'playwright-core';

import { shown, tapAndType } from '../session';

export interface FollowListArgs {
  type: 'followers' | 'followings' | 'members' | 'invitation';
  title: string;
  userId: number;
  clubId?: number;
  isClubAdmin?: boolean;
}

/** The list of followers, followings, members or invitable users. */
export class FollowListScreen {
  constructor(private readonly page: Page) {}

  /**
   * By its route name, through the development hook: for a list no page opens, such as the followers of someone
   * nobody follows (a profile opens its followers from its counter only when it has some).
   */
  async open(args: FollowListArgs): Promise<Locator> {
    await this.page.evaluate(
      (a) =>
        (
          window as unknown as { __kivoDev: { openRoute(name: string, args?: unknown): void } }
        ).__kivoDev.openRoute('follow_list', a),
      args,
    );
    const list = shown(this.page, 'follow_list');
    await list.getByTestId('follow_list.list').waitFor({ timeout: 20_000 });
    return list;
  }

  row(userId: number): Locator {
    return this.page.getByTestId(`follow_list.row.${userId}`);
  }

  /** A members row by the member's user name. */
  member(username: string): Locator {
    return this.page
      .locator('[data-testid^="follow_list.row.m"]:not([data-testid$=".open"])')
      .filter({ hasText: username });
  }

  rows(): Locator {
    return this.page.locator('[data-testid^="follow_list.row."][data-testid$=".open"]');
  }

  search(text: string): Promise<void> {
    return tapAndType(this.page.getByTestId('follow_list.search'), text);
  }

  select(name: string): Promise<void> {
    return this.page.getByRole('checkbox', { name: `Invite ${name}` }).click();
  }

  invite(): Promise<void> {
    return this.page.getByTestId('follow_list.invite').click();
  }
}
