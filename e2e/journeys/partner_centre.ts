/*
 * Walks through the partner area that starts at the booking home's partner button: registering as
 * a partner, being told of a pending application, and running a partner's events, tickets and
 * sales. Forms are filled on the partner site inside the app, and the journeys then check that the
 * app's own lists and buttons have picked up what was saved. Signing in goes through the identity
 * page, which lets one journey slow the token requests down and watch the app wait for a new
 * token. Later steps build on what earlier ones saved, so their order matters.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { PartnerCentreScreens } from '../screens/partner_centre';
import { TopBarObject } from '../screens/top_bar';
import { RINA, shown, signInFromAccountIcon } from '../session';

/**
 * The identity backend's token path, used to delay token requests while the partner site refuses a
 * page.
 */
const TOKEN = '/connect/oauth/token';

/** Signed in through the identity page, so the partner pages' token refreshes are real ones. */
async function openBookingHomeAs(page: Page, email: string, password: string): Promise<BookingHomeScreen> {
  await signInFromAccountIcon(page, email, password);
  const home = new BookingHomeScreen(page);
  await home.openFromActivityTab();
  // This longer timeout covers the booking home's own loading; callers can use the partner button
  // straight away.
  await home.partnerButton().scrollIntoViewIfNeeded({ timeout: 20_000 });
  return home;
}

/** The new tab an outside link opened: its address, then it is closed. */
async function outsideTab(page: Page, open: () => Promise<void>): Promise<string> {
  // The promise is made before open() runs, so a tab that appears during the click is still
  // caught.
  const opened = page.context().waitForEvent('page');
  await open();
  const tab = await opened;
  // A new tab can still be on a blank address at first; waiting for its document makes url()
  // return the real one.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

export function registerPartnerCentreJourneys(harness: () => Harness) {
  it('partner registration: Budi signs up from the booking home, then opens his dashboard; the site refusing once; an application in review', async () => {
    const page = await harness().newPhone();
    const b = harness().backends;
    try {
      const home = await openBookingHomeAs(page, 'budi.santoso@example.com', 'demo-pass-2');
      await home.partnerButton().getByText(en.partner_request_btn).click({ timeout: 20_000 });
      const centre = new PartnerCentreScreens(page);
      const site = centre.site('create_partner_account');
      await site.getByLabel('Business name').waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-registration');

      // The site's link to another host opens outside, without the tokens the page address holds.
      const help = await outsideTab(page, () =>
        site.getByRole('link', { name: 'Help for partners' }).click(),
      );
      // Two checks on the same address: it leads to the booking host, and the word token appears
      // nowhere in it, neither in the path nor in the query.
      assert.equal(new URL(help).origin, b.origins.booking);
      assert.doesNotMatch(help, /token/);

      await centre.saveSite('create_partner_account', { 'Business name': 'Budi Futsal' });
      // Saving closes the site's page by itself. The button that offered registration must then
      // carry the new business name, with no reload in between.
      await centre.sitePage('create_partner_account').waitFor({ state: 'detached', timeout: 20_000 });
      await home.partnerButton().getByText('Budi Futsal').click({ timeout: 20_000 });
      await centre.dashboard().waitFor({ timeout: 20_000 });
      await shown(page, 'partner.dashboard.name').getByText('Budi Santoso').waitFor();
      await centre.balance().getByText('Rp 0').waitFor();

      // The site refuses the next page once: it ends on "#FAIL", and the app gets a fresh token meanwhile.
      await centre.openEvents();
      await shown(page, 'partner.events.activity.empty').waitFor({ timeout: 20_000 });
      await fetch(`${b.origins.partner}/__test/partner/refuse-once`, { method: 'POST' });
      // Nothing fails here, the answers only come 1.5 seconds late, which keeps the loading dialog
      // up long enough to be seen. It has to be set before the page opens, or the token request
      // could be over already.
      b.setFault({ backend: 'identity', path: TOKEN, latencyMs: 1500, times: 2 });
      await centre.createFromSheet('activity');
      // Matches whichever loading dialog is visible. The next line narrows it to the one labelled
      // "Getting token", while the later wait for hidden asks that no loading dialog be left.
      const gettingToken = page.getByTestId('dialog.loading').filter({ visible: true });
      await gettingToken.and(page.getByLabel('Getting token')).waitFor({ timeout: 20_000 });
      await centre
        .site('partner_create_activities')
        .getByText(/^Not done/)
        .waitFor();
      await screenshot(page, 'partner-site-refused');
      await gettingToken.waitFor({ state: 'hidden', timeout: 20_000 });
      // The refused page must still be open once the token has arrived: the refusal does not close
      // it.
      await centre.sitePage('partner_create_activities').waitFor();
      b.clearFaults('identity');
    } finally {
      // Faults live in the backends and not in the page, so they would outlast a journey that
      // failed halfway. Clearing them here covers that case.
      b.clearFaults('identity');
      await page.context().close();
    }

    // A user whose application is in review is told so, and stays on the booking home.
    const other = await harness().newPhone();
    // A new phone starts without Budi's session, so the second user signs in from the beginning.
    try {
      const home = await openBookingHomeAs(other, 'wulan.hartono@example.com', 'demo-pass-5');
      // The button shows the same request label as it did for Budi. Only the tap tells the two
      // cases apart, by bringing an info dialog where he got the form.
      await home.partnerButton().getByText(en.partner_request_btn).click({ timeout: 20_000 });
      const info = shown(other, 'dialog.info');
      await info.getByText('Info').waitFor({ timeout: 20_000 });
      await info.getByText(en.partner_request).waitFor();
      await screenshot(other, 'partner-request-info');
    } finally {
      await other.context().close();
    }
  });

  it('a partner opens the dashboard from the booking home, creates an activity and a ticket, edits a ticket, reads the sales', async () => {
    const page = await harness().newPhone();
    try {
      const home = await openBookingHomeAs(page, RINA.email, 'demo-pass-1');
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
      await expectAccessible(page, 'the partner events');
      await centre.eventTab('venue');
      await centre.eventCard('venue', 12).waitFor({ timeout: 20_000 });
      // A district of three letters stands.
      await centre.eventCard('venue', 15).getByText('Mpr, Jakarta Pusat').waitFor();
      await screenshot(page, 'partner-events-venue');
      await centre.eventTab('activity');

      // A new activity made on the partner site is on the list when its page closes.
      await centre.createFromSheet('activity');
      await centre.site('partner_create_activities').getByLabel('Name').waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-site-new-activity');
      await centre.saveSite('partner_create_activities', { Name: 'Evening Padel Social' });
      // Waiting for the page to go first means the name is then looked for on the events list
      // itself, which has to have been read again.
      await centre.sitePage('partner_create_activities').waitFor({ state: 'detached', timeout: 20_000 });
      await centre.events().getByText('Evening Padel Social').waitFor({ timeout: 20_000 });

      // Read before a ticket is added, as the base for the check further down. With "3 Tickets"
      // here, parseInt takes the 3 and the button must later say "4 Tickets", so the journey does
      // not depend on the starting number.
      const yogaCount = await centre.ticketsButton('activity', 42).innerText();
      await centre.openTickets('activity', 42);
      await centre.ticket(1000).waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-tickets-upcoming');
      await expectAccessible(page, 'the partner tickets');
      await centre.ticketTab('expired');
      await centre.ticket(1900).waitFor();
      await screenshot(page, 'partner-tickets-expired');
      // Back to the upcoming tab, since the ticket about to be added is looked for there.
      await centre.ticketTab('upcoming');

      // A ticket added on the site shows after the tickets are read again.
      await centre.addTicket();
      await centre.saveSite('partner_create_ticket_activity', {
        'Ticket name': 'Twilight flow',
        Price: '90000',
      });
      await centre.sitePage('partner_create_ticket_activity').waitFor({ state: 'detached', timeout: 20_000 });
      await centre.tickets().getByText('Twilight flow').waitFor({ timeout: 20_000 });

      // A ticket saved on its page is read again when the page closes (one only the partner sees).
      await centre.ticketTab('expired');
      await centre.ticket(1900).click();
      await centre.saveSite('partner_detail_ticket_activity', { 'Ticket name': 'November morning session' });
      await centre.sitePage('partner_detail_ticket_activity').waitFor({ state: 'detached', timeout: 20_000 });
      // The name is searched within ticket 1900, so the same text on another ticket would not
      // pass.
      await centre.ticket(1900).getByText('November morning session').waitFor({ timeout: 20_000 });
      // Leads from the tickets to the events page, whose button must show the raised count before
      // the next step back to the dashboard.
      await centre.back('tickets');
      // The events page counts the new ticket.
      await centre
        .ticketsButton('activity', 42)
        .getByText(`${Number.parseInt(yogaCount, 10) + 1} Tickets`)
        .waitFor({ timeout: 20_000 });
      await centre.back('events');

      await centre.openSales();
      await centre.sale(401).waitFor({ timeout: 20_000 });
      await centre.sale(404).getByText('Rp 150.000').waitFor();
      await centre.sale(403).getByText('+ 2 Produk Lainnya').waitFor();
      // The sold activity's own picture, not the placeholder.
      const picture = centre.sale(401).locator('img').first();
      // Attached is enough, as only the address of the picture is checked, not whether it has been
      // drawn. A missing src becomes an empty text and fails the match below.
      await picture.waitFor({ state: 'attached' });
      assert.match((await picture.getAttribute('src')) ?? '', /\/media\/activity\/activity-42\.svg$/);
      await screenshot(page, 'partner-sales');
      await expectAccessible(page, 'the partner sales');
      // Uses the browser's history in place of the page's back button, so this way back to the
      // dashboard is covered too.
      await page.goBack();

      await centre.dashboard().waitFor();
      await centre.openProfile();
      await centre.site('partner_profile_detail').getByLabel('Business name').waitFor({ timeout: 20_000 });
      await screenshot(page, 'partner-site-profile');

      // The shop account menu opens the same dashboard.
      await page.goto(page.url());
      // Loading the address afresh drops the app's state in memory and starts it at the home tab.
      // The dashboard behind the account menu therefore has to load the balance anew.
      await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
      await new TopBarObject(page).account().click();
      await shown(page, 'account.partner').click({ timeout: 20_000 });
      await centre.balance().getByText('Rp 1.500.000').waitFor({ timeout: 20_000 });
    } finally {
      await page.context().close();
    }
  });
}
