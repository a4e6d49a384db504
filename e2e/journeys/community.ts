import assert from 'node:assert/strict';
import { it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { shown, signInFromAccountIcon } from '../session';
import { feedRowsInOrder } from '../screens/community_feed';
import { TopBarObject } from '../screens/top_bar';

// Rina follows her own posts and four clubs: her home feed has more than two pages.
export function registerCommunityJourneys(harness: () => Harness) {
  it('opens the community home near Jakarta: the seeded feed, page two at the end, back to the home tab', async () => {
    const page = await harness().newPhone();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    await page.getByTestId('home.tab.3').click();
    const home = shown(page, 'club_home');
    await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
    await home.getByText('Sunday long run done: 21 km along Sudirman.').waitFor();
    await screenshot(page, 'community-home-feed');
    await expectAccessible(page, 'the community feed');
    // The list draws the rows near the screen: its posts are counted as it scrolls. Its end asks for page two.
    const scroll = home.getByTestId('club_home.scroll');
    const posts = async () => (await feedRowsInOrder(page, scroll)).filter((r) => r.startsWith('post.'));
    const pageTwo = page.waitForResponse((r) =>
      /\/api\/v1\/users\/me\/feeds\?ordering=-created&offset=10$/.test(r.url()),
    );
    assert.equal((await posts()).length >= 10, true);
    await pageTwo;
    await home.getByTestId('feed_shimmer').waitFor({ state: 'detached' });
    // Scrolled to its end again, the list may have asked for page three as well.
    assert.ok((await posts()).length >= 20);
    const twoPages = await scroll.evaluate((e) => e.scrollHeight);
    assert.ok(sent.some((u) => /\/api\/v1\/users\/me\/feeds\?ordering=-created&offset=10$/.test(u)));
    assert.ok(
      sent.some((u) =>
        u.endsWith('/api/v1/communities/club?join=false&latitude=-6.2&longitude=106.8&distance=10.0'),
      ),
    );

    // Back at the top, a finger's pull: after its 2 s the feed is read again from its first page.
    await scroll.hover();
    await page.mouse.wheel(0, -20_000);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="club_home"] [data-testid="club_home.scroll"]')?.scrollTop === 0,
    );
    const firstPage = /\/api\/v1\/users\/me\/feeds\?ordering=-created$/;
    const readsBefore = sent.filter((u) => firstPage.test(u)).length;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 300);
    for (let y = 310; y <= 480; y += 10) await touch('touchMove', y);
    await home.getByTestId('home.refresh_header').waitFor();
    await screenshot(page, 'community-home-pull');
    const pulledAt = Date.now();
    await touch('touchEnd', 480);
    await page.waitForRequest((r) => firstPage.test(r.url()), { timeout: 10_000 });
    assert.ok(Date.now() - pulledAt >= 1900, 'the pull waits its 2 s before reading');
    // One page again: the list is shorter than with two.
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-testid="club_home"] [data-testid="club_home.scroll"]')?.scrollHeight ??
          before) < before,
      twoPages,
      { timeout: 15_000 },
    );
    assert.equal(sent.filter((u) => firstPage.test(u)).length, readsBefore + 1);

    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();
    assert.equal(await page.getByTestId('club_home').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
