import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { APP_URL, screenshot, type Harness } from '../harness';
import { shown, startAsGuest, startSignedIn, storeSession } from '../session';
import { TopBarObject } from '../screens/top_bar';

const RINA = { sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', email: 'rina.pratama@example.com' };

/** A phone past the intro, so the next page address goes straight to the home tab. */
async function phoneAtHome(harness: Harness): Promise<Page> {
  const page = await harness.newPhone();
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL.slice(0, -1) });
  await startAsGuest(page);
  return page;
}

/** Hands a link to the app through the page address, as a link from outside would arrive on a phone. */
async function handIn(page: Page, link: string): Promise<void> {
  await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
}

/** What a finished login leaves in the browser's stores: the customer and a token the back ends accept. */
const signIn = (page: Page) => storeSession(page, { ...RINA, customerId: '77', jti: 'e2e' });

// Outside pages are not on this machine: answer them here and read the address the app opened.
async function answerOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(twitter\.com|www\.example\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
}

export function registerLinkJourneys(harness: () => Harness) {
  // The journeys' back ends have ports of their own; links name them as the app's configuration does.
  const booking = () => harness().backends.origins.booking;
  const partner = () => harness().backends.origins.partner;
  const community = () => harness().backends.origins.community;

  it('opens a booking link from the page address and shares the activity', async () => {
    const page = await phoneAtHome(harness());
    const context = page.context();
    await answerOutside(context);
    await handIn(page, `${booking()}/activities/42`);
    assert.equal(
      await shown(page, 'activity.detail.title').innerText({ timeout: 20_000 }),
      'Morning Yoga in the Park',
    );
    await screenshot(page, 'links-activity');

    await shown(page, 'activity.detail.share').click();
    await page.getByTestId('share.tile.copy').click();
    await page.getByText('Successfully Copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `Let's join us & book it on Kivorama! #KivoActive\n${booking()}/activities/42`);
    await screenshot(page, 'links-share-copied');

    // A guest is asked to log in before sharing to a club.
    await page.getByTestId('share.tile.club').click();
    await page.getByText('Need login to do this action').waitFor();

    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('share.tile.twitter').click(),
    ]);
    await tab.waitForLoadState();
    const tweet = new URL(tab.url());
    assert.equal(tweet.pathname, '/intent/tweet');
    assert.equal(tweet.searchParams.get('text'), "Let's join us & book it on Kivorama! #KivoActive");
    assert.equal(tweet.searchParams.get('url'), `${booking()}/activities/42`);
    await tab.close();
    // The Twitter tile closed the sheet.
    assert.equal(await page.getByTestId('share.sheet').count(), 0);
    await context.close();
  });

  it('shares an activity to a club when signed in', async () => {
    const page = await phoneAtHome(harness());
    await signIn(page);
    await handIn(page, `${booking()}/activities/43`);
    await shown(page, 'activity.detail.share').click({ timeout: 20_000 });
    await page.getByTestId('share.tile.club').click();
    // Rina's clubs; one of them opens the composer for that club with the link.
    await shown(page, 'club_list').getByTestId('club_item.17').click({ timeout: 20_000 });
    const text = shown(page, 'create_post.text');
    await text.waitFor({ timeout: 20_000 });
    assert.equal(await text.inputValue(), `${booking()}/activities/43`);
    await page.context().close();
  });

  it('opens payment complete from the payment return link, and an outside link in a new tab', async () => {
    const page = await phoneAtHome(harness());
    const context = page.context();
    await answerOutside(context);
    await handIn(
      page,
      'kivoramaid://id.co.kivorama.order/?transaction_status=settlement&order_id=ORD-2026-0042',
    );
    // Opened as pending: its centred text asks the customer to look at their e-mail.
    const complete = shown(page, 'payment_complete_screen');
    await complete.waitFor({ timeout: 20_000 });
    await complete
      .getByText(en.your_payment_has_been_proceed_please_check_your_email_address_for_further_instructions)
      .waitFor();

    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      handIn(page, 'https://www.example.org/running'),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://www.example.org/running');
    await context.close();
  });

  it('asks a guest to log in for an unknown booking page, and opens a partner dashboard', async () => {
    const page = await phoneAtHome(harness());
    await handIn(page, `${booking()}/clubs/15`);
    const info = page.getByTestId('dialog.info');
    await info.waitFor({ timeout: 20_000 });
    assert.match(await info.innerText(), /Info[\s\S]*You need login to access this item :\)/);
    await screenshot(page, 'links-info');

    await signIn(page);
    await handIn(page, `${partner()}/dashboard`);
    const dashboard = shown(page, 'partner.dashboard');
    await dashboard.waitFor({ timeout: 20_000 });
    assert.match(await dashboard.innerText(), /Rina Pratama/);
    await screenshot(page, 'links-partner-dashboard');
    await page.context().close();
  });

  it('opens a post from a post link, and nothing for a post that does not exist', async () => {
    const page = await phoneAtHome(harness());
    await signIn(page);
    await handIn(page, `${community()}/posts/100`);
    assert.equal(
      await shown(page, 'post.detail.content').innerText({ timeout: 20_000 }),
      'Sunday long run done: 21 km along Sudirman.',
    );
    assert.equal(await shown(page, 'post.detail.author').innerText(), 'Rinaruns');
    await screenshot(page, 'links-post');

    const missing = page.waitForResponse((r) => r.url().endsWith('/api/v1/communities/post/404'));
    await handIn(page, `${community()}/posts/404`);
    assert.equal((await missing).status(), 404);
    await shown(page, 'tab.home').waitFor();
    assert.equal(await page.getByTestId('post.detail').count(), 0);
    await page.context().close();
  });

  it('shows the selected-for-you row with seed products on the cart page', async () => {
    const page = await harness().newPhone();
    // A customer of the shop without a cart: the top bar's cart icon opens the empty cart.
    await startSignedIn(page, '77');
    await new TopBarObject(page).cart().click();
    await shown(page, 'recommendation.row').waitFor({ timeout: 20_000 });
    // The most popular products of the seed catalogue come first.
    await shown(page, 'product_tile.8600255').waitFor();
    assert.match(
      await shown(page, 'recommendation.row').innerText(),
      /Selected for you[\s\S]*Pedalo Breathable T-Shirt/,
    );
    await screenshot(page, 'links-cart-row');
    await page.context().close();
  });
}
