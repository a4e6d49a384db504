/*
 * Drives the profile page in a browser journey, from the account tab through editing to saving.
 * Methods that return a locator leave the waiting to the caller, while the async ones act on the
 * page at once. Adding a sport leaves the preference page open, so `sportsDone` has to run before
 * `save`.
 */
import type { Locator, Page } from 'playwright-core';
import { tapAndType } from '../session';

// A 2 × 2 PNG, enough for the picker and the upload.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The profile page: its form, the GoPay card, the addresses and the account deletion. */
export class ProfilePageObject {
  constructor(private readonly page: Page) {}

  async openFromAccount(): Promise<void> {
    await shown(this.page, 'account.profile').click();
    await shown(this.page, 'profile_page.page').waitFor({ timeout: 20_000 });
  }

  field(id: 'first_name' | 'last_name' | 'username' | 'email' | 'bio' | 'phone'): Locator {
    return shown(this.page, `profile_form.${id}`);
  }

  /** Waits until the fields show both profiles. */
  async loaded(username: string): Promise<void> {
    // Compares the live `value` property, which an attribute selector would not see; one matching
    // username field is enough.
    await this.page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('[data-testid="profile_form.username"]')).some(
          (e) => (e as HTMLInputElement).value === name,
        ),
      username,
      { timeout: 15_000 },
    );
  }

  /** Picks the fixture photo from the gallery (the browser's file chooser). */
  async pickAvatar(): Promise<void> {
    await shown(this.page, 'profile_form.avatar.edit').click();
    // Listens before the click and awaits after it: a chooser that opened before the listener was
    // there would be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'gallery' }).last().click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await shown(this.page, 'profile_form.avatar.picked').waitFor();
  }

  chip(id: number): Locator {
    return shown(this.page, `sport_chip.${id}`);
  }

  async addSport(search: string, id: number): Promise<void> {
    await shown(this.page, 'profile_form.sports.open').click();
    await shown(this.page, 'sport_preference.page').waitFor();
    // The row must be in the list before the search is typed, so the id has to be among the
    // unfiltered rows.
    await shown(this.page, `sport_preference.row.${id}`).waitFor({ timeout: 15_000 });
    await tapAndType(shown(this.page, 'sport_preference.search'), search);
    await shown(this.page, `sport_preference.row.${id}`).getByRole('checkbox').click();
  }

  async sportsDone(): Promise<void> {
    await shown(this.page, 'sport_preference.done').click();
    await this.page.getByTestId('sport_preference.page').waitFor({ state: 'detached' });
  }

  /**
   * Returns right after the click; the caller waits for the outcome.
   */
  async save(): Promise<void> {
    await shown(this.page, 'profile_form.save').click();
  }

  address(alias: string): Locator {
    // `hasText` matches substrings in any case: "home" also finds "Home 2", and the last match
    // wins.
    return this.page.locator('[data-testid^="profile_page.address."]').filter({ hasText: alias }).last();
  }
}
