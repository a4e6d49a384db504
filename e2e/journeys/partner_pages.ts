/*
 * Covers the partner directory and the pages behind it: paging and narrowing the list, a partner's
 * hours, activities and venues, and the ratings. The journeys start alike, with a signed-in phone
 * at a fixed location and the directory opened from the booking home. Each one collects uncaught
 * page errors from then on and expects none at its end, even where backend requests were made to
 * fail. One journey covers failures and retries, and another checks that two partner pages opened
 * one above the other keep their own lists.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { BookingListScreen } from '../screens/booking_lists';
import { PartnerPageScreen, RatingScreen } from '../screens/partner_page';
import { shown, startSignedIn, tapAndType } from '../session';
import { CENTRAL_JAKARTA } from './booking_home';
import { nextPageRefusedThenLoaded } from './booking_lists';

async function signedInPhone(harness: Harness) {
  const page = await harness.newPhone();
  // Permission and position are set before the app first loads, so a position is ready whenever it
  // asks. The booking home's nearby row is used further down.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(CENTRAL_JAKARTA);
  await startSignedIn(page);
  return page;
}

/**
 * The page's type is taken from signedInPhone, so the two helpers cannot drift apart.
 */
async function openDirectory(page: Awaited<ReturnType<typeof signedInPhone>>) {
  const home = new BookingHomeScreen(page);
  await home.openFromActivityTab();
  await home.partners().scrollIntoViewIfNeeded();
  await home.partners().getByTestId('partner_slider.see_all').click();
  const grid = new BookingListScreen(page, 'partner_activity_grid_screen', 'partner', 'partner.card.');
  // Indexes start at 0, so this waits for the tenth card, the last of a full first page.
  await grid.cards().nth(9).waitFor({ timeout: 20_000 });
  return grid;
}

export function registerPartnerPageJourneys(harness: () => Harness) {
  it('the partner directory pages on and narrows by type; a partner shows its hours, activities and venues, and its ratings by stars', async () => {
    const page = await signedInPhone(harness());
    // Declared before the steps that may fail, since only errors thrown after the listener is
    // attached are collected. The messages are kept so that a failing check at the end prints
    // them.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const grid = await openDirectory(page);
    assert.equal(await grid.cards().count(), 10);
    await grid.scrollToEnd();
    await grid.cards().nth(10).waitFor({ timeout: 15_000 });
    // A second scroll is needed because the new cards have moved the end of the list. The pages
    // bring 10, 10 and 5 cards, which makes the 25 counted below.
    await grid.scrollToEnd();
    await grid.cards().nth(24).waitFor({ timeout: 15_000 });
    assert.equal(await grid.cards().count(), 25);
    await screenshot(page, 'partner-grid-paged');

    await grid.openSheet(2);
    await grid.option('Corporate').click();
    await grid.apply();
    await grid.chip(2).getByText('Partner Type  : Corporate').waitFor();
    // Partner 7 is not corporate, so its card leaving shows that the narrowed list has replaced
    // the old one. Counting before that could count the old cards.
    await grid.root().getByTestId('partner.card.7').waitFor({ state: 'detached', timeout: 15_000 });
    // endsWith matters: nothing may follow the type, so the narrowed list is asked for from its
    // start and not from the page reached before. If it fails, the message lists the requests
    // sent.
    assert.ok(
      sent.some((u) => u.endsWith('/api/v1/partners/?&type=corporate')),
      sent.join('\n'),
    );
    assert.equal(await grid.cards().count(), 10);

    await grid.root().getByTestId('partner.card.8').click();
    const partner = new PartnerPageScreen(page);
    await partner.name().getByText('Bandung Climb Hub').waitFor({ timeout: 20_000 });
    await partner.hours().nth(1).waitFor();
    // Two rows show while the hours are folded; after "Show More" the wait is for the seventh.
    assert.equal(await partner.hours().count(), 2);
    await screenshot(page, 'partner-page');
    await expectAccessible(page, 'the partner page');
    await partner.hoursToggle().getByText('Show More').click();
    await partner.hours().nth(6).waitFor();
    await partner.hoursToggle().getByText('Show Less').waitFor();
    // Wheel events go to whatever lies under the pointer, so the pointer is placed over the
    // scrolling area first.
    await partner.root().getByTestId('partner.detail.scroll').hover();
    await page.mouse.wheel(0, 600);
    await screenshot(page, 'partner-page-info');

    await partner.tab('schedule').click();
    await partner.activityCards().nth(2).waitFor({ timeout: 15_000 });
    assert.equal(await partner.activityCards().count(), 3);
    await partner.seeMore('activities').waitFor();
    assert.equal(await partner.venueCards().count(), 3);
    // Both lists show three cards, but only the activities offer more. Three cards alone must not
    // bring up the link.
    assert.equal(await partner.seeMore('venues').count(), 0);
    await screenshot(page, 'partner-page-activities');
    // Read before the tap, so that the detail which opens can be matched with the very card that
    // was tapped.
    const activityName = (await partner.activityCards().first().getAttribute('aria-label')) ?? '';
    await partner.activityCards().first().click();
    await shown(page, 'activity.detail').getByText(activityName).first().waitFor({ timeout: 20_000 });
    await shown(page, 'activity.detail.back').click();
    await partner.activityCards().first().waitFor();

    await partner.root().getByTestId('partner.detail.scroll').hover();
    // Far more than was scrolled down; the browser stops at the top, where the rating can be
    // tapped.
    await page.mouse.wheel(0, -5000);
    await partner.rating().click();
    const rating = new RatingScreen(page);
    await rating.reviews().nth(5).waitFor({ timeout: 20_000 });
    assert.equal(await rating.reviews().count(), 6);
    await rating.root().getByText('4.5 / 5').waitFor();
    // The page holds 6 of the partner's 20 reviews: the count agrees with the partner page's "(20)", and the
    // bars measure the summary's 12 five-star ratings against it.
    await rating.root().getByText('20 Reviews').waitFor();
    // 12 of 20 is 60 percent. Measured against the 6 reviews on the page it would come to 200.
    assert.equal(await rating.bar(5).getAttribute('aria-valuenow'), '60');
    await screenshot(page, 'partner-rating');
    await expectAccessible(page, 'the rating page');
    await rating.stars(5).click();
    // The list has to shrink from 6 reviews to 4, and waiting for a card to appear cannot show
    // that, so the count is polled. The undefined fills the place of the function's argument,
    // which comes before the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="rating.review."]').length === 4,
      undefined,
      { timeout: 15_000 },
    );
    await rating.root().getByText('5.0 / 5').waitFor();
    await screenshot(page, 'partner-rating-five');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a partner opened by its id alone, and failing reviews, offer to try again; a refused next page of partners is asked again', async () => {
    const b = harness().backends;
    const page = await signedInPhone(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const grid = await openDirectory(page);
    await nextPageRefusedThenLoaded(harness(), page, grid, '/api/v1/partners/');

    // Narrowed to corporate partners, the directory no longer holds the personal partner of an activity:
    // the activity's partner link opens by its id alone.
    await grid.openSheet(2);
    await grid.option('Corporate').click();
    await grid.apply();
    // Waits for the narrowed list to be in place before leaving the directory, because the case
    // depends on partner 7 no longer being held there.
    await grid.root().getByTestId('partner.card.7').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'back' }).last().click();
    const home = new BookingHomeScreen(page);
    const card = home.row('nearby').getByTestId('activity.card.42');
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.click();
    const activity = shown(page, 'activity.detail');
    await activity.getByTestId('activity.detail.partner').waitFor({ timeout: 20_000 });
    // Set only now, just before the link is tapped, and limited to partner 7's own address, so the
    // activity page has loaded undisturbed.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/partners/7/',
      method: 'GET',
      fault: { kind: 'status', status: 500 },
    });
    await activity.getByTestId('activity.detail.partner').click();
    const partner = new PartnerPageScreen(page);
    await partner.error().waitFor({ timeout: 20_000 });
    await screenshot(page, 'partner-page-failed');
    // Must come before the retry button is pressed, or the second attempt would fail like the
    // first.
    b.clearFaults('booking');
    await partner.error().getByRole('button').click();
    await partner.name().getByText('Senayan Sport Club').waitFor({ timeout: 20_000 });

    // The partner page is loaded by now, so only the reviews fail and the rating page has to show
    // its own error.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/partners/7/reviews',
      method: 'GET',
      fault: { kind: 'status', status: 500 },
    });
    await partner.rating().click();
    const rating = new RatingScreen(page);
    await rating.error().waitFor({ timeout: 20_000 });
    await screenshot(page, 'partner-rating-failed');
    b.clearFaults('booking');
    await rating.error().getByRole('button').click();
    await rating.reviews().nth(11).waitFor({ timeout: 20_000 });
    // The two refusals with status 500 must have been handled by the app: neither may surface as
    // an uncaught error.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a partner's activities tab shows its own lists after another partner's page opened above it", async () => {
    const page = await signedInPhone(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const grid = await openDirectory(page);
    await grid.root().getByTestId('partner.card.8').click();
    const partner = new PartnerPageScreen(page);
    await partner.name().getByText('Bandung Climb Hub').waitFor({ timeout: 20_000 });
    await partner.tab('schedule').click();
    await partner.activityCards().nth(2).waitFor({ timeout: 15_000 });
    // Gives the cards' test ids in the order they are drawn, so the later comparisons notice a
    // changed order as well as changed cards.
    const ownCards = () =>
      partner.activityCards().evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const own = await ownCards();

    // Its whole list, and from that page's search another partner.
    await partner.seeMore('activities').click();
    await shown(page, 'activities_screen').waitFor({ timeout: 20_000 });
    await shown(page, 'search_bar').click();
    await tapAndType(page.getByTestId('product_search.field'), 'Senayan');
    await page.getByTestId('product_search.field').press('Enter');
    await shown(page, 'global_search').waitFor({ timeout: 20_000 });
    await shown(page, 'global_search.tab.partner').click();
    await shown(page, 'global_search.partners').getByTestId('partner.card.7').click();
    // The same screen object now speaks for the second partner's page, as it finds things by test
    // id and not by partner.
    await partner.name().getByText('Senayan Sport Club').waitFor({ timeout: 20_000 });
    await partner.tab('schedule').click();
    await partner.activityCards().first().waitFor({ timeout: 15_000 });
    // Gives the last comparison its meaning: if both partners had the same cards, a mix-up of
    // their lists could not be seen.
    assert.notDeepEqual(await ownCards(), own);

    // Back to the first partner: its own activities, not the other's.
    const first = partner.name().getByText('Bandung Climb Hub');
    // The number of screens in between is not fixed here, so back is pressed up to 6 times until
    // the first partner shows. A wait that runs out is ignored, since it only means another press
    // is due; the check after the loop decides.
    for (let i = 0; i < 6 && !(await first.isVisible()); i++) {
      await page.getByRole('button', { name: 'back' }).last().click();
      await first.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await partner.name().getByText('Bandung Climb Hub').waitFor({ timeout: 15_000 });
    // The activities tab is not tapped again: it must still be the chosen one after coming back.
    await partner.activityCards().nth(2).waitFor({ timeout: 15_000 });
    assert.deepEqual(await ownCards(), own);
    await screenshot(page, 'partner-page-own-lists');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
