import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { PartnerCentreScreens } from '../screens/partner_centre';
import { TopBarObject } from '../screens/top_bar';
import { shown, startAsGuest, storeSession } from '../session';

const RINA = {
  sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
  email: 'rina.pratama@example.com',
  customerId: '7',
};

async function startAsRina(page: Page): Promise<void> {
  await startAsGuest(page);
  await storeSession(page, { ...RINA, jti: `e2e-partner-${Date.now()}` });
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
}

export function registerPartnerCentreJourneys(harness: () => Harness) {
  it('a partner opens the dashboard from the booking home, then the events, the tickets and the sales', async () => {
    const page = await harness().newPhone();
    try {
      await startAsRina(page);
      const home = new BookingHomeScreen(page);
      await home.openFromActivityTab();
      await home.partnerButton().scrollIntoViewIfNeeded();
      await home.partnerButton().getByText('Senayan Sport Club').click({ timeout: 20_000 });

      const centre = new PartnerCentreScreens(page);
      await centre.dashboard().waitFor({ timeout: 20_000 });
      await centre.balance().getByText('Rp 1.500.000').waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-dashboard');
      await expectAccessible(page, 'the partner dashboard');

      await centre.openEvents();
      await centre.eventCard('activity', 42).waitFor({ timeout: 20_000 });
      await centre.ticketsButton('activity', 48).getByText('0 Tickets').waitFor();
      await screenshot(page, 'partner-events-activity');
      await centre.eventTab('venue');
      await centre.eventCard('venue', 12).waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-events-venue');
      await centre.eventTab('activity');

      await centre.openTickets('activity', 42);
      await centre.ticket(1910).waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-tickets-upcoming');
      await centre.ticketTab('expired');
      await centre.ticket(1900).waitFor();
      await screenshot(page, 'partner-tickets-expired');
      await centre.back('tickets');
      await centre.back('events');

      await centre.openSales();
      await centre.sale(401).waitFor({ timeout: 20_000 });
      await centre.sale(403).getByText('+ 2 Produk Lainnya').waitFor();
      await screenshot(page, 'partner-sales');
      await page.goBack();

      await centre.dashboard().waitFor();
      await centre.openProfile();
      await shown(page, 'partner_site.partner_profile_detail.webview').waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-site-profile');

      // The shop account menu opens the same dashboard.
      await page.goto(page.url());
      await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
      await new TopBarObject(page).account().click();
      await shown(page, 'account.partner').click({ timeout: 20_000 });
      await centre.balance().getByText('Rp 1.500.000').waitFor({ timeout: 20_000 });
    } finally {
      await page.context().close();
    }
  });
}
