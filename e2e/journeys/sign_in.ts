import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Harness } from '../harness';
import { fillIdentityPage, openProductFromHome, shown, startAsGuest } from '../session';
import { TopBarObject } from '../screens/top_bar';

// The cart badge of the top bar that is on screen; Rina's seeded cart holds 4 pieces.
async function cartBadge(page: Page): Promise<string> {
  const badge = shown(page, 'app_bar.cart_badge');
  await badge.waitFor({ timeout: 15_000 });
  return badge.innerText();
}

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home.tab.${index}`).click();
}

export function registerSignInJourneys(harness: () => Harness) {
  it('signs a customer in from the account icon, then out again to the intro and home as a guest', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startAsGuest(page);
    await screenshot(page, 'sign-in-home-sliver-bar');

    await new TopBarObject(page).account().click();
    await shown(page, 'login.page.pushed').waitFor();
    await fillIdentityPage(page, 'rina.pratama@example.com', 'demo-pass-1');
    // The login page closes once the customer is signed in.
    await page.getByTestId('login.page.pushed').waitFor({ state: 'detached', timeout: 15_000 });
    await shown(page, 'tab.home').waitFor();
    // Both top bars count the customer's cart: the home's, then the page bar of a pushed page.
    assert.equal(await cartBadge(page), '6');
    await openProductFromHome(page);
    assert.equal(await cartBadge(page), '6');
    await screenshot(page, 'sign-in-cart-badge-page-bar');
    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();
    assert.equal(await cartBadge(page), '6');
    await screenshot(page, 'sign-in-cart-badge-home-bar');

    // Rina has her sports: the community home covers the home container; its back arrow returns to the shop.
    await openTab(page, 3);
    await shown(page, 'club_home').waitFor({ timeout: 20_000 });
    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();

    await new TopBarObject(page).account().click();
    await shown(page, 'account.page').waitFor();
    assert.match((await shown(page, 'member_card.name').textContent()) ?? '', /Rina Pratama/);
    // Rina's linked wallet shows its balance.
    await shown(page, 'account.gopay.balance').waitFor({ timeout: 15_000 });
    assert.equal(await shown(page, 'account.gopay.balance').innerText(), 'Rp 150.000');
    await screenshot(page, 'sign-in-account-page');

    await shown(page, 'account.logout').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('splash.page').waitFor({ timeout: 15_000 });
    await page.getByTestId('intro.slide.0').waitFor({ timeout: 15_000 });
    await page.getByTestId('intro.skip.0').click();
    await shown(page, 'tab.home').waitFor();
    // Signed out, the badges show no count.
    await openProductFromHome(page);
    assert.equal(await page.getByTestId('app_bar.cart_badge').count(), 0);
    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();
    assert.equal(await page.getByTestId('app_bar.cart_badge').count(), 0);
    await openTab(page, 3);
    await shown(page, 'login.page.home').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps the identity page with its error on a wrong password, and registers a user who is no customer yet', async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    await openTab(page, 3);
    await shown(page, 'login.page.home').waitFor();

    await fillIdentityPage(page, 'budi.santoso@example.com', 'not-his-password');
    const frame = page.frameLocator('[data-testid="login.web_view"] >> nth=-1');
    await frame.getByRole('alert').waitFor();
    assert.match(await frame.getByRole('alert').innerText(), /not right/);
    await screenshot(page, 'sign-in-wrong-password');

    // The first exchange fails at the identity service: the error panel offers a new attempt.
    harness().backends.setFault({
      backend: 'identity',
      path: '/connect/oauth/token',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await fillIdentityPage(page, 'budi.santoso@example.com', 'demo-pass-2');
    await shown(page, 'login.error').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sign-in-error-panel');
    await shown(page, 'login.try_again').click();
    await shown(page, 'login.error').waitFor({ state: 'hidden' });

    await fillIdentityPage(page, 'budi.santoso@example.com', 'demo-pass-2');
    // Signed in from the tab, the app starts again at the home tab.
    await shown(page, 'tab.home').waitFor({ timeout: 15_000 });
    // The new customer's first start can rebuild the shell once more; a tap on the old one is lost.
    for (let attempt = 0; ; attempt++) {
      await openTab(page, 3);
      try {
        await shown(page, 'club_home').waitFor({ timeout: 8_000 });
        break;
      } catch (e) {
        if (attempt === 2) throw e;
      }
    }
    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();
    await new TopBarObject(page).account().click();
    // The new customer's card: no card number yet, so an empty panel.
    await shown(page, 'account.menu').waitFor();
    await shown(page, 'member_card').waitFor();
    assert.equal(await page.getByTestId('member_card.barcode').count(), 0);
    await page.context().close();
  });
}
