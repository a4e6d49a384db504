import type { Locator, Page } from 'playwright-core';

import { screenshot } from '../harness';
import { tapAndType, wheelStandsOn } from '../session';

// The covered pages of a stack stay mounted: the one on screen is the last match.
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** The address list: its add button and the cards. */
export class AddressListScreenObject {
  constructor(private readonly page: Page) {}

  async waitLoaded(): Promise<void> {
    await shown(this.page, 'address_list.page').waitFor();
    await this.page.getByTestId('address_list.loading').waitFor({ state: 'detached', timeout: 15_000 });
  }

  card(id: string): Locator {
    return shown(this.page, `address_list.card.${id}`);
  }

  /** The card whose alias is this text. */
  cardNamed(alias: string): Locator {
    return this.page.locator('[data-testid^="address_list.card."]').filter({ hasText: alias }).last();
  }

  async add(): Promise<void> {
    await shown(this.page, 'address_list.add').click();
    await shown(this.page, 'add_address.page').waitFor();
  }
}

/** The address form and the map picker it opens. */
export class AddressFormObject {
  constructor(private readonly page: Page) {}

  /** Types into a field; `shows` is what the field keeps of it where it filters. */
  async type(
    field: 'first_name' | 'last_name' | 'phone' | 'type' | 'address',
    text: string,
    shows: string = text,
  ): Promise<void> {
    await tapAndType(shown(this.page, `add_address.${field}`), text, shows);
  }

  /** Opens a level's wheel once its list is there, turns it to the entry and picks it. */
  async choose(level: 'province' | 'city' | 'district' | 'village', name: string): Promise<void> {
    const box = shown(this.page, `add_address.${level}`);
    await this.page.getByTestId(`add_address.${level}.loading`).waitFor({ state: 'detached' });
    await box.click();
    const picker = shown(this.page, `add_address.${level}.picker`);
    await picker.getByText(name, { exact: true }).click();
    await wheelStandsOn(this.page, shown(this.page, `add_address.${level}.picker.wheel`), name);
    await shown(this.page, `add_address.${level}.picker.pick`).click();
    await box.getByText(name, { exact: true }).waitFor();
  }

  postalCode(): Locator {
    return shown(this.page, 'add_address.postal_code');
  }

  mapBox(): Locator {
    return shown(this.page, 'add_address.map');
  }

  async openMap(): Promise<void> {
    await this.mapBox().click();
    await shown(this.page, 'map.page').waitFor();
  }

  async searchPlace(input: string, placeId: string): Promise<void> {
    await shown(this.page, 'map.search').click();
    await tapAndType(shown(this.page, 'place_search.input'), input);
    await shown(this.page, `place_search.prediction.${placeId}`).waitFor();
    await screenshot(this.page, 'address-place-search');
    await shown(this.page, `place_search.prediction.${placeId}`).click();
  }

  mapPlace(): Locator {
    return shown(this.page, 'map.place');
  }

  /** Taps the map and waits for the place found there, which the pin then holds. */
  async clickMap(x: number, y: number): Promise<void> {
    const found = this.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/reverse'));
    await shown(this.page, 'map.view').click({ position: { x, y } });
    await found;
  }

  async done(): Promise<void> {
    await shown(this.page, 'map.done').click();
    await this.page.getByTestId('map.page').waitFor({ state: 'detached' });
  }

  async save(): Promise<void> {
    await shown(this.page, 'add_address.save').click();
  }
}
