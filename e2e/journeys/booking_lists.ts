import assert from 'node:assert/strict';
import { it } from 'node:test';

import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { BookingListScreen } from '../screens/booking_lists';
import { shown, startSignedIn } from '../session';
import { CENTRAL_JAKARTA, phoneInJakarta } from './booking_home';

export function registerBookingListJourneys(harness: () => Harness) {
  it('opens the nearby activities, pages them, filters by sport and price, and resets', async () => {
    // Signed in: the sport catalogue is read with the user's token.
    const page = await harness().newPhone();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(CENTRAL_JAKARTA);
    await startSignedIn(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const home = new BookingHomeScreen(page);
    await home.openFromActivityTab();
    await home.row('nearby').getByTestId('activity_slider.nearby.see_all').click();
    const list = new BookingListScreen(page, 'activities_screen', 'activity', 'activity.list.');
    await list.cards().nth(9).waitFor({ timeout: 20_000 });
    await screenshot(page, 'activities-list');
    const firstPage = await list.cards().count();
    assert.equal(firstPage, 10);

    await list.scrollToEnd();
    await list.cards().nth(10).waitFor({ timeout: 15_000 });
    await screenshot(page, 'activities-list-more');

    await list.openSheet(2);
    await list.option('Futsal').waitFor();
    await list.sheet().getByTestId('filter.sheet.apply').scrollIntoViewIfNeeded();
    await screenshot(page, 'filter-sport-type');
    await list.option('Futsal').click();
    await list.apply();
    await list.chip(2).getByText('Sport Type  : Futsal').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="activity.list."]').length < 10,
      undefined,
      { timeout: 15_000 },
    );
    const futsal = await list.cards().allInnerTexts();
    assert.ok(futsal.length > 0 && futsal.every((t) => /futsal/i.test(t)), futsal.join(' | '));
    await screenshot(page, 'activities-list-futsal');

    await list.openSheet(7);
    await list.sheet().getByText('Rp. 1000000').waitFor();
    await list.sheet().getByTestId('filter.sheet.apply').waitFor();
    await screenshot(page, 'filter-range-cost');
    await list.apply();
    await list.chip(7).getByText('Range Cost  : 0 - 1000000').waitFor();
    assert.ok(sent.some((u) => u.includes('max_price=1000000.0&min_price=0.0')));
    await list.chip(2).getByText('Sport Type  : Futsal').waitFor();

    await list.openSheet(2);
    await list.option('Futsal').waitFor();
    await screenshot(page, 'filter-sport-type-reopened');
    assert.equal(await list.option('Futsal').innerText(), '✓');
    await list.close();

    await list.openSheet(0);
    await list.option('Name (Z-A)').waitFor();
    await screenshot(page, 'filter-sort-by');
    await list.option('Lowest Price').click();
    await list.apply();
    await list.chip(0).getByText('Sort By  : Lowest Price').waitFor();

    await list.openSheet(1);
    await list.sheet().getByText('0.0 KM').waitFor();
    await screenshot(page, 'filter-distance');
    await list.close();

    await list.resetAll().click();
    await list.chip(2).getByText('Sport Type', { exact: true }).waitFor();
    await list.cards().nth(9).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens the venues from their row with When, and the partner grid with Partner Type', async () => {
    const page = await phoneInJakarta(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = new BookingHomeScreen(page);
    await home.openFromActivityTab();
    await home.venues().scrollIntoViewIfNeeded();
    await home.venues().getByTestId('venue_slider.see_all').click();
    const venues = new BookingListScreen(page, 'venues_screen', 'venue', 'venue.list.');
    await venues.cards().first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'venues-list');
    await venues.openSheet(3);
    await venues.sheet().getByTestId('filter.when.today').waitFor();
    await screenshot(page, 'filter-when');
    await venues.close();
    await venues.openSheet(6);
    await venues.option('Sauna').waitFor();
    await screenshot(page, 'filter-facilities');
    await venues.close();
    await page.getByRole('button', { name: 'back' }).last().click();

    await home.partners().scrollIntoViewIfNeeded();
    await home.partners().getByTestId('partner_slider.see_all').click();
    const grid = new BookingListScreen(page, 'partner_activity_grid_screen', 'partner', 'partner.card.');
    await grid.cards().first().waitFor({ timeout: 20_000 });
    await grid.openSheet(2);
    await grid.option('Corporate').waitFor();
    await screenshot(page, 'filter-partner-type');
    await grid.option('Corporate').click();
    await grid.apply();
    await grid.chip(2).getByText('Partner Type  : Corporate').waitFor();
    await screenshot(page, 'partner-grid');
    await shown(page, 'partner_activity_grid_screen').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
