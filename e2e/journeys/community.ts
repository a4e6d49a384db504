import assert from 'node:assert/strict';
import { it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { shown, signInFromAccountIcon } from '../session';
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
    const rows = home.locator('[data-testid^="feed.post."]');
    assert.equal(await rows.count(), 10);

    // The end of the page asks for page two.
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="club_home"] [data-testid^="feed.post."]').length === 20,
      undefined,
      { timeout: 15_000 },
    );
    assert.ok(sent.some((u) => /\/api\/v1\/users\/me\/feeds\?ordering=-created&offset=10$/.test(u)));
    assert.ok(
      sent.some((u) =>
        u.endsWith('/api/v1/communities/club?join=false&latitude=-6.2&longitude=106.8&distance=10.0'),
      ),
    );

    // Back at the top, a finger's pull: after its 2 s the feed is read again from its first page.
    await rows.first().scrollIntoViewIfNeeded();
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
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="club_home"] [data-testid^="feed.post."]').length === 10,
      undefined,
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
