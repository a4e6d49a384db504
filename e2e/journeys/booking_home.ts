import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { pullDown, scrollStandsStill, shown } from '../session';

export const CENTRAL_JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

export async function phoneInJakarta(harness: Harness): Promise<Page> {
  const page = await harness.newPhone();
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(CENTRAL_JAKARTA);
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
  return page;
}

// The place line of a card: "3.2 KM - Menteng".
async function distancesOf(home: BookingHomeScreen): Promise<number[]> {
  const texts = await home
    .row('nearby')
    .getByText(/^\d+(\.\d+)? KM/)
    .allInnerTexts();
  return texts.map((t) => Number(/^([\d.]+) KM/.exec(t)?.[1]));
}

export function registerBookingHomeJourneys(harness: () => Harness) {
  it('opens the booking home in Jakarta: place, turning banners, the rows; a pull, a place in Bandung, a banner, back home', async () => {
    const page = await phoneInJakarta(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    // A slow back office, to see the page while it loads.
    harness().backends.setFault({ backend: 'booking', path: '/api/v1/', latencyMs: 2500 });
    const home = new BookingHomeScreen(page);
    await home.openFromActivityTab();
    await home.home().getByTestId('shimmer.latest').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-home-loading');
    harness().backends.clearFaults('booking');

    await home.street().getByText('Kota Jakarta Pusat').waitFor({ timeout: 20_000 });
    await home.banner().waitFor();
    await home.cards('nearby').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-home-top');
    const near = await distancesOf(home);
    assert.ok(near.length > 0 && near.every((d) => d <= 10), `nearby within 10 km: ${near.join(', ')}`);
    assert.equal(
      await home
        .row('nearby')
        .getByText(/Tahura Trail Session/)
        .count(),
      0,
    );

    // The carousel turns by itself.
    assert.equal(await home.dotShown(0), true);
    await home.waitForDot(1);
    await screenshot(page, 'booking-home-banner-turned');
    // Swiped back past the first banner, it wraps to the last.
    await home.banner().hover();
    await page.mouse.wheel(-2 * 390, 0);
    await home.waitForDot(3);
    await screenshot(page, 'booking-home-banner-wrapped');

    for (const part of [
      home.row('recommend'),
      home.row('incoming'),
      home.partners(),
      home.venues(),
      home.partnerButton(),
    ]) {
      await part.scrollIntoViewIfNeeded();
      await part.waitFor();
    }
    await home.partners().locator('[data-testid^="partner.card."]').first().waitFor();
    await home.venues().locator('[data-testid^="venue.card."]').first().waitFor();
    await screenshot(page, 'booking-home-rows');
    await expectAccessible(page, 'the booking home');

    // A finger's pull at the top: after its 2 s the nearby row is asked again.
    await home.banner().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, -5000);
    // A pull is taken only at the top: the wheel's scroll must have come to rest there.
    await scrollStandsStill(page);
    const nearbyAsked = () =>
      sent.filter((u) => u.includes('/activities/activity/') && u.includes('distance=10')).length;
    const before = nearbyAsked();
    // On a busy machine a pull has come up without its header: the finger lifts and pulls again, as a user's would.
    let pulled = false;
    for (let i = 0; i < 3 && !pulled; i++)
      await pullDown(page, async () => {
        pulled = await shown(page, 'home.refresh_header')
          .waitFor({ timeout: 5_000 })
          .then(
            () => true,
            () => false,
          );
        if (pulled) await screenshot(page, 'booking-home-pull');
      });
    assert.ok(pulled, 'the pull shows the refresh header');
    await page.waitForResponse((r) => r.url().includes('distance=10'), { timeout: 10_000 });
    assert.equal(nearbyAsked(), before + 1);

    // Another place: nearby is asked around Bandung.
    await home.pickPlace('teknologi', 'pl_itb');
    await home.street().getByText(/Jalan/).waitFor();
    await home
      .row('nearby')
      .getByText(/Tahura Trail Session/)
      .waitFor({ timeout: 15_000 });
    assert.ok(sent.some((u) => u.includes('distance=10') && u.includes('latitude=-6.8915')));
    await screenshot(page, 'booking-home-bandung');

    // The first banner opens its activity; back twice leads to the home tab.
    await home.banner().scrollIntoViewIfNeeded();
    await shown(page, 'home_active.banner.slide.0').click();
    await shown(page, 'activity.detail.title')
      .getByText('Morning Yoga in the Park')
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'back' }).last().click();
    await home.home().waitFor();
    await shown(page, 'home_active').getByRole('button', { name: 'back' }).first().click();
    await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('main_active').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('without the location and with the back office failing: the stored place, the error, and try again brings every section back', async () => {
    const page = await harness().newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await shown(page, 'tab.home').waitFor();
    const b = harness().backends;
    for (const path of ['/api/v1/activities/', '/api/v1/partners/', '/api/v1/ads/banner/'])
      b.setFault({ backend: 'booking', path, fault: { kind: 'status', status: 500 } });
    const home = new BookingHomeScreen(page);
    await home.openFromActivityTab();
    await home.error().waitFor({ timeout: 20_000 });
    await home.street().getByText('Find your location here').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('home_active.banner').count(), 0);
    // Profiles refused for a guest: the button shows its text, no spinner.
    await home.partnerButton().scrollIntoViewIfNeeded();
    await home.partnerButton().getByText('Become a partner').waitFor();
    await home.error().scrollIntoViewIfNeeded();
    await screenshot(page, 'booking-home-error');

    b.clearFaults();
    await shown(page, 'home_active.error.try_again').click();
    await home.error().waitFor({ state: 'detached', timeout: 15_000 });
    // Every section that failed comes back: the banners and the upcoming row too.
    await home.banner().waitFor({ timeout: 15_000 });
    await screenshot(page, 'booking-home-retried');
    for (const cards of [
      home.row('recommend').locator('[data-testid^="activity.card."]'),
      home.row('incoming').locator('[data-testid^="activity.card."]'),
      home.partners().locator('[data-testid^="partner.card."]'),
      home.venues().locator('[data-testid^="venue.card."]'),
    ]) {
      await cards.first().scrollIntoViewIfNeeded({ timeout: 15_000 });
      await cards.first().waitFor();
    }
    // Still no place: nothing is near 0.0, so the nearby row stays out.
    assert.equal(await home.home().getByTestId('activity_slider.nearby').count(), 0);
    await screenshot(page, 'booking-home-retried-rows');
    await page.context().close();
  });
}
