import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import id from '../../src/i18n/id.json';
import { APP_URL, screenshot, type Harness } from '../harness';
import { openFromAccountMenu, startSignedIn } from '../session';
import { TopBarObject } from '../screens/top_bar';

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home.tab.${index}`).click();
}

// The page that is on screen: the last of the matching ones, the covered pages of a stack stay mounted.
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

export function registerShellJourneys(harness: () => Harness) {
  it('goes from the intro to the home tabs, each tab keeping its own pages, and a reload skips the intro', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(APP_URL);

    await page.getByTestId('intro.slide.0').waitFor({ timeout: 20_000 });
    await page.getByTestId('intro.skip.0').click();
    await shown(page, 'tab.home').waitFor();
    await screenshot(page, 'shell-home');

    // A listing in the home tab (a row's see-all), another in the product tab: switching back finds each where
    // it was left.
    const listing = (name: string) =>
      page.getByTestId('product_by_filter').filter({ visible: true }).getByText(name, { exact: true });
    const seeAll = shown(page, 'home.row.120.see_all');
    await seeAll.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await seeAll.click();
    await listing('Running').waitFor();
    await openTab(page, 2);
    await shown(page, 'menu.category.102.header').click();
    await shown(page, 'menu.child.121').click();
    await listing('Football').waitFor();
    await openTab(page, 0);
    await listing('Running').waitFor();
    await openTab(page, 2);
    await listing('Football').waitFor();
    // The activity tab opens the booking world over the home tabs.
    await openTab(page, 1);
    await shown(page, 'main_active').waitFor({ timeout: 20_000 });
    await screenshot(page, 'shell-activity');

    await page.reload();
    await page.getByTestId('first_page.home').waitFor({ timeout: 20_000 });
    await shown(page, 'tab.home').waitFor();
    assert.equal(await page.getByTestId('intro.slide.0').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a guest the login page in the community tab, with the tab bar still there', async () => {
    const page = await harness().newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await openTab(page, 3);
    // The login page as the tab's own content: a login there restarts the app at the home tab.
    await shown(page, 'login.page.home').waitFor();
    await page
      .frameLocator('[data-testid="login.web_view"] >> nth=-1')
      .getByRole('heading', { name: 'Sign in' })
      .waitFor();
    await screenshot(page, 'shell-community-guest');
    await openTab(page, 0);
    await shown(page, 'tab.home').waitFor();
    await page.context().close();
  });

  it('opens the FAQ page in the current language', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);

    await openFromAccountMenu(page, 'helpdesk');
    const faq = page.getByTestId('helpdesk.web_view');
    await faq.waitFor();
    assert.match((await faq.getAttribute('src')) ?? '', /\/module\/kivo_mobileStaticPage\/faqEN$/);
    await page
      .frameLocator('[data-testid="helpdesk.web_view"]')
      .getByText('Frequently Asked Questions')
      .waitFor();
    await screenshot(page, 'shell-faq-en');

    // Switch to Indonesian, then open the help desk again.
    await new TopBarObject(page).back().click();
    await shown(page, 'account.language').click();
    await page.getByTestId('language.indonesia').click();
    // The back arrow is read in Indonesian now.
    await page.getByRole('button', { name: id.a11y_back, exact: true }).last().click();
    await shown(page, 'account.helpdesk').click();
    await page
      .frameLocator('[data-testid="helpdesk.web_view"]')
      .getByText('Pertanyaan yang Sering Diajukan')
      .waitFor();
    assert.match((await page.getByTestId('helpdesk.web_view').last().getAttribute('src')) ?? '', /faqIN$/);
    await screenshot(page, 'shell-faq-id');
    await page.context().close();
  });
}
