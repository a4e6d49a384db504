/*
 * Takes a customer whose community profile holds no sports through the sport picker, from the
 * community tab to the club screen. Two cells are ticked and saved with the done button, and the
 * save is then checked from both ends: the PATCH body that left the page, and the profile that
 * came back in the answer.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { screenshot, type Harness } from '../harness';
import { shown, signInFromAccountIcon } from '../session';

export function registerSportPreferenceJourneys(harness: () => Harness) {
  it('asks a user without sports for them at the community tab, and goes on to the club screen', async () => {
    const page = await harness().newPhone();
    const saves: string[] = [];
    // Attached before the sign-in, so the count of one further down covers the whole journey:
    // ticking a cell must not save by itself.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/api/v1/users/me/')) saves.push(r.postData() ?? '');
    });
    // Dewi's first visit makes her community profile, without sports.
    await signInFromAccountIcon(page, 'dewi.lestari@example.com', 'demo-pass-4');
    await page.getByTestId('home.tab.3').click();
    await shown(page, 'select_sport').waitFor({ timeout: 20_000 });
    // Asked inside the community tab: the home's tab bar stays.
    await shown(page, 'home.tab.0').waitFor();
    const cells = page.locator('[data-testid^="select_sport.cell."]:visible');
    await cells.first().waitFor({ timeout: 20_000 });
    for (const id of ['1', '5']) {
      const cell = shown(page, `select_sport.cell.${id}`);
      await cell.click();
      assert.equal(await cell.getAttribute('aria-checked'), 'true');
    }
    await screenshot(page, 'sport-preference');
    // The wait starts before the click and is awaited only later; started after it, a quick answer
    // could pass unseen.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().includes('/api/v1/users/me/'),
    );
    await shown(page, 'select_sport.done').click();
    await shown(page, 'club_home').waitFor({ timeout: 20_000 });
    await screenshot(page, 'sport-preference-done');
    assert.equal(saves.length, 1);
    const body = saves[0];
    const sent = JSON.parse(body) as { description?: unknown; category?: unknown };
    assert.deepEqual(sent.category, [1, 5]);
    // The back office's answer is the profile it now holds: the two sports and the bio as it was.
    const held = (await (await saved).json()) as { description?: unknown; category?: { id: number }[] };
    // The strict comparison tells undefined from null, so both sides turn a missing bio into null.
    assert.deepEqual(
      [held.description ?? null, held.category?.map((c) => c.id)],
      [sent.description ?? null, [1, 5]],
    );
    await page.context().close();
  });
}
