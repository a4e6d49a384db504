import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { openProductFromHome } from '../session';
import { TopBarObject } from '../screens/top_bar';
import { WidgetGalleryObject } from '../screens/widget_gallery';

// The page that is on screen: the last of the matching ones, the covered pages of a stack stay mounted.
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/** Every address the page asks for that is not served from this machine. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1')
      outside.push(request.url());
  });
  return outside;
}

async function skipIntro(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
}

export function registerHouseJourneys(harness: () => Harness) {
  it("goes back inside the app with the browser's Back", async () => {
    const page = await harness().newPhone();
    const outside = outsideRequests(page);
    await skipIntro(page);
    const homeAddress = page.url();

    await openProductFromHome(page);
    assert.notEqual(page.url(), homeAddress);
    await screenshot(page, 'house-pushed-page');

    await page.goBack();
    await page.getByTestId('product_detail_screen').waitFor({ state: 'detached' });
    await shown(page, 'tab.home').waitFor();
    assert.equal(page.url(), homeAddress);
    await screenshot(page, 'house-after-back');

    // A page of the root stack (a guest's account icon opens the login page), and Back again.
    await new TopBarObject(page).account().click();
    await shown(page, 'login.page.pushed').waitFor();
    await page.goBack();
    await page.getByTestId('login.page.pushed').waitFor({ state: 'detached' });
    await shown(page, 'tab.home').waitFor();
    assert.deepEqual(outside, []);
    await page.context().close();
  });

  it("draws the app's texts in Roboto, shipped with it", async () => {
    const page = await harness().newPhone();
    await skipIntro(page);
    // Plain statements only: the browser gets this function's text as it stands.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const loaded = Array.from(document.fonts as unknown as Set<FontFace>)
        .filter((f) => f.status === 'loaded')
        .map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.style}`);
      // The innermost element holding the tab's label is the text itself.
      const label = Array.from(document.querySelectorAll('div, span'))
        .filter((e) => e.textContent === 'Home')
        .pop();
      return { loaded, tabLabel: label ? getComputedStyle(label).fontFamily : null };
    });
    for (const face of ['Roboto 400 normal', 'Roboto 700 normal', 'Roboto_700Bold 700 normal']) {
      assert.ok(fonts.loaded.includes(face), `${face} is not among ${fonts.loaded.join(', ')}`);
    }
    assert.match(fonts.tabLabel ?? '', /Roboto/);
    await screenshot(page, 'house-roboto');
    await page.context().close();
  });

  it('answers a tap on the chat button with a sheet naming the help-desk chat', async () => {
    const page = await harness().newPhone();
    await skipIntro(page);
    await page.getByTestId('chat.floating_button').last().click();
    await page.getByTestId('chat.sheet').getByText('Help-desk chat', { exact: true }).waitFor();
    await screenshot(page, 'house-chat-sheet');
    await page.getByTestId('chat.sheet.close').click();
    await page.getByTestId('chat.sheet').waitFor({ state: 'detached' });
    await page.context().close();
  });

  // The gallery is a development page no user reaches: it is opened by its address.
  it('shows the widget gallery with nothing loaded from an outside host', async () => {
    const page = await harness().newPhone();
    const outside = outsideRequests(page);
    await new WidgetGalleryObject(page).open();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'house-gallery');
    assert.deepEqual(outside, []);
    await page.context().close();
  });
}
