/*
 * Drives the see-all lists of activities, venues and partners in a page against the harness's back
 * ends: paging, filter sheets with their chips, and what stays on screen when a request fails or
 * brings nothing. Each journey opens its own phone, reaches a list from its row on the booking
 * home and reads it through a BookingListScreen. The last journey shapes the replies with faults;
 * a fault stays in force until it is cleared or its count runs out, so their order matters. Waits
 * for a response are created before the tap or scroll that causes it, because Playwright does not
 * report events that have already passed.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { BookingListScreen } from '../screens/booking_lists';
import { shown, startSignedIn } from '../session';
import { CENTRAL_JAKARTA, phoneInJakarta } from './booking_home';

/**
 * Compared with a request's whole pathname below, so the trailing slash counts and the query does
 * not.
 */
const ACTIVITIES = '/api/v1/activities/activity/';
const VENUES = '/api/v1/activities/venue/';
/**
 * A well-formed page with nothing in it, unlike the empty body in FAILED_FIRST: this one leads to
 * the "No ... Found" text, that one to the try-again view. `as const` keeps `kind` a literal
 * instead of a plain string.
 */
const EMPTY_PAGE = {
  kind: 'status',
  status: 200,
  body: { count: 0, next: null, previous: null, results: [] },
} as const;
// A first load that fails: refused, an empty body, and no answer at all (what the app meets once its time-out
// has run out).
const FAILED_FIRST = [
  { kind: 'status', status: 500 },
  { kind: 'status', status: 200, body: '' },
  { kind: 'cut' },
] as const;

/** Waits for the list's next call to `path` to fail: an error status, a body that reads as none, or no answer. */
function listFails(
  page: Page,
  path: string,
  fault: (typeof FAILED_FIRST)[number] | { kind: 'status'; status: 500 },
) {
  // Pathname equality lets a page number or filter in the query through, but not a longer path
  // under the same prefix.
  const isList = (url: string) => new URL(url).pathname === path;
  // A cut connection brings no response, so only `requestfailed` can tell of it. The 500 and the
  // empty body are both responses to Playwright, which is why the status is not looked at. The
  // promise is returned unawaited: the caller starts it, taps, then awaits it.
  return fault.kind === 'cut'
    ? page.waitForEvent('requestfailed', { predicate: (r) => isList(r.url()), timeout: 30_000 })
    : page.waitForResponse((r) => isList(r.url()) && r.request().method() === 'GET', { timeout: 30_000 });
}

/**
 * A list of ten whose next page is refused once: the ten stay and the list's end says so with a retry; further
 * scrolling asks for nothing; the retry loads the page.
 */
export async function nextPageRefusedThenLoaded(
  harness: Harness,
  page: Page,
  list: BookingListScreen,
  path: string,
  shot?: string,
) {
  // With `times: 1` the refusal is used up by the next page's first request, so the retry gets
  // through without clearing anything. A standing fault on the same path must be cleared before
  // calling this, or the retry would be refused too.
  harness.backends.setFault({
    backend: 'booking',
    path,
    method: 'GET',
    times: 1,
    fault: { kind: 'status', status: 500 },
  });
  // Counting starts here, so the request that brought the first ten cards is not in it.
  const asked: string[] = [];
  // Kept in a constant because `page.off` removes a listener only when given the same function.
  const onRequest = (r: { url(): string }) => {
    if (new URL(r.url()).pathname === path) asked.push(r.url());
  };
  page.on('request', onRequest);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 500);
  await list.scrollToEnd();
  await refused;
  await list.moreFailed().waitFor({ timeout: 15_000 });
  // Exactly ten: the refusal neither drops cards nor adds any. The whole-list failure view must
  // stay away, since only the end of the list failed.
  assert.equal(await list.cards().count(), 10);
  assert.equal(await list.failed().count(), 0);
  if (shot) {
    await list.moreFailed().scrollIntoViewIfNeeded();
    await screenshot(page, shot);
  }
  // Moves up 300 px and returns to the end twice, the movement that would normally ask for the
  // next page.
  await page.mouse.wheel(0, -300);
  await list.scrollToEnd();
  await list.scrollToEnd();
  // Checked before the retry, whose own request would be the second in `asked`.
  assert.equal(asked.length, 1, `one request for the refused page: ${asked.join(', ')}`);
  await list.moreRetry().click();
  // `nth` counts from zero, so this is the eleventh card, which exists only once the second page
  // is in.
  await list.cards().nth(10).waitFor({ timeout: 15_000 });
  assert.equal(await list.moreFailed().count(), 0);
  page.off('request', onRequest);
}

/**
 * Takes a function instead of a harness: it is called inside each journey, so the harness need not
 * exist yet when the journeys are registered.
 */
export function registerBookingListJourneys(harness: () => Harness) {
  it('opens the nearby activities, pages them, filters by sport and price, and resets', async () => {
    // Signed in: the sport catalogue is read with the user's token.
    const page = await harness().newPhone();
    // The same permission and position as in `phoneInJakarta`, repeated because that helper enters
    // by skipping the intro, without signing in.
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
    // Waits for the tenth card, so that the count below is not taken from a half-drawn page.
    // Exactly ten then also shows that no second page loads before the list is scrolled.
    await list.cards().nth(9).waitFor({ timeout: 20_000 });
    await screenshot(page, 'activities-list');
    await expectAccessible(page, 'a see-all list');
    const firstPage = await list.cards().count();
    assert.equal(firstPage, 10);

    await list.scrollToEnd();
    await list.cards().nth(10).waitFor({ timeout: 15_000 });
    await screenshot(page, 'activities-list-more');

    // The number is the chip's place in the bar, the same for `openSheet` and `chip`. Its meaning
    // depends on the list: 2 is Sport Type here and Partner Type in the partner grid.
    await list.openSheet(2);
    await list.option('Futsal').waitFor();
    await list.sheet().getByTestId('filter.sheet.apply').scrollIntoViewIfNeeded();
    await screenshot(page, 'filter-sport-type');
    await list.option('Futsal').click();
    await list.apply();
    await list.chip(2).getByText('Sport Type  : Futsal').waitFor();
    // The chip may change while the old cards still stand. After paging there are at least eleven,
    // so a count under ten means the filtered reply has replaced them. The `undefined` fills the
    // argument slot, so that the time-out lands in the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="activity.list."]').length < 10,
      undefined,
      { timeout: 15_000 },
    );
    const futsal = await list.cards().allInnerTexts();
    // `every` is true for an empty array, so the length has to be checked as well.
    assert.ok(futsal.length > 0 && futsal.every((t) => /futsal/i.test(t)), futsal.join(' | '));
    await screenshot(page, 'activities-list-futsal');

    // The range is applied untouched, so the sheet's starting values, 0 to 1000000, become the
    // filter.
    await list.openSheet(7);
    await list.sheet().getByText('Rp. 1000000').waitFor();
    await list.sheet().getByTestId('filter.sheet.apply').waitFor();
    await screenshot(page, 'filter-range-cost');
    await list.apply();
    await list.chip(7).getByText('Range Cost  : 0 - 1000000').waitFor();
    // One piece of the query is matched, so the order of the two parameters and their ".0" count,
    // although the chip shows whole numbers.
    assert.ok(sent.some((u) => u.includes('max_price=1000000.0&min_price=0.0')));
    // A second filter must not drop the first.
    await list.chip(2).getByText('Sport Type  : Futsal').waitFor();

    await list.openSheet(2);
    await list.option('Futsal').waitFor();
    await screenshot(page, 'filter-sport-type-reopened');
    // The option's visible text is the tick alone; `aria-checked` tells a screen reader the same.
    assert.equal(await list.option('Futsal').innerText(), '✓');
    assert.equal(await list.option('Futsal').getAttribute('aria-checked'), 'true');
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
    // Without `exact` the text would also match "Sport Type  : Futsal", and the wait would pass
    // before the reset had happened.
    await list.chip(2).getByText('Sport Type', { exact: true }).waitFor();
    // The futsal list had fewer than ten cards, so a tenth one shows that the full list is back.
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
    // Several back buttons can match when screens are stacked, and Playwright refuses to click an
    // ambiguous locator, so the last one is named.
    await page.getByRole('button', { name: 'back' }).last().click();

    await home.partners().scrollIntoViewIfNeeded();
    await home.partners().getByTestId('partner_slider.see_all').click();
    // Unlike the two list prefixes above, `partner.card.` is also the prefix of the cards in the
    // home's partner row.
    const grid = new BookingListScreen(page, 'partner_activity_grid_screen', 'partner', 'partner.card.');
    await grid.cards().first().waitFor({ timeout: 20_000 });
    await grid.openSheet(2);
    await grid.option('Corporate').waitFor();
    await screenshot(page, 'filter-partner-type');
    await grid.option('Corporate').click();
    await grid.apply();
    await grid.chip(2).getByText('Partner Type  : Corporate').waitFor();
    await screenshot(page, 'partner-grid');
    await expectAccessible(page, 'the partner directory');
    await shown(page, 'partner_activity_grid_screen').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the lists offer to try again after a failed first load, keep their cards when a next page or a filter fails, and show an empty reply', async () => {
    const b = harness().backends;
    const page = await phoneInJakarta(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      const home = new BookingHomeScreen(page);
      await home.openFromActivityTab();
      await home.cards('nearby').first().waitFor({ timeout: 20_000 });
      const list = new BookingListScreen(page, 'activities_screen', 'activity', 'activity.list.');
      // The retry for the whole list, not the one at its end that `moreRetry` finds.
      const retry = () => list.root().getByTestId('activities_screen.list.retry');

      // Each failed first load shows the try-again view; each try asks again; with the back office back, it loads.
      for (const [i, fault] of FAILED_FIRST.entries()) {
        b.clearFaults();
        b.setFault({ backend: 'booking', path: ACTIVITIES, method: 'GET', fault });
        const failed = listFails(page, ACTIVITIES, fault);
        // The first round opens the list from the home; the later ones start from the try-again
        // view the round before left behind.
        if (i === 0) await home.row('nearby').getByTestId('activity_slider.nearby.see_all').click();
        else await retry().click();
        // Awaited before looking for the view: after a retry the old one may still be standing,
        // and would pass for the new failure.
        await failed;
        await retry().waitFor({ timeout: 20_000 });
        if (i === 0) await screenshot(page, 'activities-list-failed');
      }
      b.clearFaults();
      await retry().click();
      await list.cards().nth(9).waitFor({ timeout: 20_000 });

      // A next page refused: the ten cards stay, the end says so; its retry loads the page.
      await nextPageRefusedThenLoaded(harness(), page, list, ACTIVITIES, 'activities-list-more-failed');
      // At least eleven by now; the refused filter below must leave this number unchanged.
      const paged = await list.cards().count();

      // A filter refused: the cards stay, the chip shows the choice.
      b.setFault({
        backend: 'booking',
        path: ACTIVITIES,
        method: 'GET',
        fault: { kind: 'status', status: 500 },
      });
      await list.openSheet(0);
      await list.option('Lowest Price').click();
      // "Lowest Price" travels as `ordering=cheapest_price`. Waiting for its refusal keeps the
      // count below from being taken while the request is still under way.
      const filterRefused = page.waitForResponse(
        (r) => r.url().includes('ordering=cheapest_price') && r.status() === 500,
      );
      await list.apply();
      await filterRefused;
      await list.chip(0).getByText('Sort By  : Lowest Price').waitFor();
      assert.equal(await list.cards().count(), paged);
      await screenshot(page, 'activities-list-filter-failed');

      // An empty reply: the list says so.
      b.clearFaults();
      b.setFault({ backend: 'booking', path: ACTIVITIES, method: 'GET', fault: EMPTY_PAGE });
      // Applying the distance sheet without a change is enough to ask for the list again, and the
      // empty page answers.
      await list.openSheet(1);
      await list.apply();
      await list.root().getByText('No Activities Found').waitFor({ timeout: 15_000 });
      await screenshot(page, 'activities-list-empty');
      // Cleared before going back, because the home's nearby row asks the same path.
      b.clearFaults();
      await page.getByRole('button', { name: 'back' }).last().click();

      // The venues: a refused first load shows the venues the home's row holds (the list's model is the row's);
      // a refused next page keeps them; an empty reply says so.
      await home.venues().scrollIntoViewIfNeeded();
      b.setFault({ backend: 'booking', path: VENUES, method: 'GET', fault: { kind: 'status', status: 500 } });
      const venuesRefused = listFails(page, VENUES, { kind: 'status', status: 500 });
      await home.venues().getByTestId('venue_slider.see_all').click();
      await venuesRefused;
      const venues = new BookingListScreen(page, 'venues_screen', 'venue', 'venue.list.');
      await venues.cards().nth(9).waitFor({ timeout: 20_000 });
      assert.equal(await venues.failed().count(), 0);
      await screenshot(page, 'venues-list-refused');
      // The standing 500 must go first: the helper counts on its own one-time refusal and on a
      // retry that succeeds.
      b.clearFaults();
      await nextPageRefusedThenLoaded(harness(), page, venues, VENUES);

      b.setFault({ backend: 'booking', path: VENUES, method: 'GET', fault: EMPTY_PAGE });
      await venues.openSheet(0);
      await venues.option('Name (A-Z)').click();
      await venues.apply();
      await venues.root().getByText('No Venues Found').waitFor({ timeout: 15_000 });
      await screenshot(page, 'venues-list-empty');
      assert.deepEqual(errors, []);
    } finally {
      // The back ends outlive this page, so a fault left by a failed step would reach the next
      // journey.
      b.clearFaults();
      await page.context().close();
    }
  });
}
