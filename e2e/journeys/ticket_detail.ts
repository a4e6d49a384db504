/*
 * Follows booking tickets through buying and checking in, reserving an hour on a pass, and the
 * refusals on the way. Each journey lays the seeded tickets again, opens a phone on Jakarta time,
 * signs in and reaches the ticket list, from where a card opens the detail screen. Outcomes are
 * read on the screen, and the first journey also looks in the booking ledger and asks the booking
 * service directly. The phone's context is closed in a finally block, so a failed step leaves no
 * browser context open.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingLedgerOfServer } from '../../backends/booking/ledger';
import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { BookingHomeScreen } from '../screens/booking_home';
import { BookingPaymentScreenObject } from '../screens/booking_payment_screens';
import { NewCheckoutScreenObject } from '../screens/new_checkout_screen';
import { TicketDetailScreen } from '../screens/ticket_detail';
import { TicketHistoryScreen } from '../screens/ticket_history';
import { jakartaDay } from '../screens/venue_page';
import { accessTokenFor, RINA, readyToLook, shown, startSignedIn } from '../session';
import { book } from './booking_checkout';

// The partner of every seeded check-in ticket, whose id its code carries.
const PARTNER = 7;

export function registerTicketDetailJourneys(harness: () => Harness) {
  // A function, so that harness() is called while a journey runs and not while the journeys are
  // being registered.
  const origin = () => harness().backends.origins.booking!;
  // The check-in tickets are dated around the stand-in's start: laid again around now for each journey.
  const reseed = async () => {
    // Checked at once, so a failed seeding stops the journey here and not later as a ticket card
    // that never shows.
    const answer = await fetch(`${origin()}/__test/booking/check-in-seed`, { method: 'POST' });
    assert.equal(answer.status, 200);
  };

  // Needs the ticket list on screen, so a journey that opens several tickets goes back to the list
  // before each new one. The list's page object is returned too, for reading a card again after
  // coming back.
  async function openTicket(page: Page, id: number) {
    const tickets = new TicketHistoryScreen(page);
    const detail = new TicketDetailScreen(page);
    await tickets.card(id).scrollIntoViewIfNeeded({ timeout: 20_000 });
    await tickets.card(id).click();
    await detail.screen().waitFor({ timeout: 20_000 });
    return { tickets, detail };
  }

  // Starts from the home tabs: the activity tab opens the booking home, and the booking tab there
  // opens the ticket list.
  async function toBookings(page: Page) {
    await new BookingHomeScreen(page).openFromActivityTab();
    await new TicketHistoryScreen(page).openFromBookingTab();
  }

  it('books the class starting in half an hour, pays it, and checks in by the partner’s code', async () => {
    await reseed();
    const page = await harness().newPhone('Asia/Jakarta');
    try {
      await startSignedIn(page);
      const activity = new ActivityPageObject(page);
      await activity.openFromHome(42);
      await book(activity, 1070, ['Rina Pratama']);
      const checkout = new NewCheckoutScreenObject(page);
      await checkout.part('new_checkout.purchase').waitFor({ timeout: 20_000 });
      await checkout.button().click();
      const pay = new BookingPaymentScreenObject(page);
      await pay.method('BCA').click({ timeout: 20_000 });
      await pay.terms().click();
      await pay.payAndConfirm();
      await pay.frame().getByText('Pay', { exact: true }).click({ timeout: 20_000 });
      await pay.resultTexts();
      // The ledger is read straight from the running booking server, and only after the payment
      // result is shown, when the ticket has been issued. The newest ticket is taken as the one
      // just bought, and the check on 1070, the number passed to book, stops the journey if it is
      // another.
      const ledger = bookingLedgerOfServer(harness().backends.servers.booking)!;
      const issued = ledger.tickets.at(-1)!;
      assert.equal(issued.ticket, 1070);
      await pay.statusTransaction().click();
      await shown(page, 'order_history_screen').waitFor({ timeout: 20_000 });
      await shown(page, 'order_history.tab.activities').click();
      // The order number ties the ticket to its transaction, whose id names the status row in the
      // order history.
      const tx = ledger.transactions.find((t) => t.order === issued.order)!;
      await shown(page, `order_history.tx.${tx.id}.status`).getByText('Paid').waitFor({ timeout: 20_000 });

      // The reload leaves the order history and brings the app back to its home tab, where
      // toBookings has to start.
      await page.reload();
      await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
      await toBookings(page);
      const tickets = new TicketHistoryScreen(page);
      await tickets.status(issued.id).getByText('Active').waitFor({ timeout: 20_000 });
      const { detail } = await openTicket(page, issued.id);
      await detail.attendance().waitFor({ timeout: 20_000 });
      await readyToLook(page);
      await screenshot(page, 'ticket-detail-one-time');
      await expectAccessible(page, 'the ticket detail');
      // The shell's chat button, where it starts, leaves the whole bar free to tap, its QR block too.
      const bar = await detail.attendance().boundingBox();
      const chat = await shown(page, 'chat.floating_button').boundingBox();
      assert.ok(bar && chat, 'the bar and the chat button on screen');
      // One of three gaps is enough: the bar ends left of the button, the button ends above the
      // bar, or the bar ends above the button. Touching edges pass. A bar at x 16 and 280 wide
      // ends at 296, so a button at x 300 is clear at any height, while one at x 290 must lie
      // wholly above or below it.
      assert.ok(
        bar.x + bar.width <= chat.x || chat.y + chat.height <= bar.y || bar.y + bar.height <= chat.y,
        `the chat button ${JSON.stringify(chat)} clear of the bar ${JSON.stringify(bar)}`,
      );
      await detail.attendance().click();
      await screenshot(page, 'ticket-detail-scanner');
      // The scanned text is {"id":7}, the partner's id as JSON.
      await detail.scan(JSON.stringify({ id: PARTNER }));
      await detail.mark(issued.id).getByText(en.attend).waitFor({ timeout: 20_000 });
      await detail.status().getByText('Used').waitFor();
      // count() does not wait, so it comes after the mark and the Used status, which show that the
      // check-in has gone through.
      assert.equal(await detail.attendance().count(), 0);
      await screenshot(page, 'ticket-detail-attended');

      await page.goBack();
      // Checking in changes the detail screen, but the card in the list is still expected to read
      // Active.
      await tickets.status(issued.id).getByText('Active').waitFor({ timeout: 20_000 });
      // Asked outside the app with a token made for this call, so the answer does not depend on
      // what the page holds. The ticket must have exactly one reservation, with the status
      // confirmed.
      const held = await fetch(`${origin()}/api/v1/me/ticket/${issued.id}/`, {
        headers: { Authorization: `Bearer ${accessTokenFor({ ...RINA, jti: 'e2e-check-in' })}` },
      });
      const body = (await held.json()) as { reservations: { status: string }[] };
      assert.deepEqual(
        body.reservations.map((r) => r.status),
        ['confirmed'],
      );
    } finally {
      await page.context().close();
    }
  });

  it('reserves an hour of a free day on a flexible court pass: one card more, one free row less', async () => {
    await reseed();
    const page = await harness().newPhone('Asia/Jakarta');
    try {
      await startSignedIn(page);
      await toBookings(page);
      const { detail } = await openTicket(page, 9423);
      // Waits for a free row's button first, so that the uses are counted once the rows are there.
      await detail.reserve(2).waitFor({ timeout: 20_000 });
      assert.deepEqual(await detail.uses(), { cards: 1, free: 2 });
      await readyToLook(page);
      await screenshot(page, 'ticket-detail-flexible');
      await detail.reserve(2).click();
      await shown(page, 'popup_booking.venue').waitFor({ timeout: 20_000 });
      // The day after tomorrow is fully booked; the one after is free from its opening.
      await shown(page, `popup_booking.calendar.day_${jakartaDay(2)}`).click();
      await shown(page, 'popup_booking.date_full').waitFor({ timeout: 20_000 });
      await screenshot(page, 'ticket-detail-day-full');
      await shown(page, `popup_booking.calendar.day_${jakartaDay(3)}`).click();
      // The pattern takes either separator, 08:00 or 08.00.
      await shown(page, 'popup_booking.start.1')
        .getByText(/08[:.]00/)
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'ticket-detail-reserve-sheet');
      await shown(page, 'popup_booking.book').click();
      // The sheet must be gone before counting. The pass keeps its three uses: one card and two
      // free rows become two cards and one free row.
      await shown(page, 'popup_booking.venue').waitFor({ state: 'detached', timeout: 20_000 });
      assert.deepEqual(await detail.uses(), { cards: 2, free: 1 });
      await screenshot(page, 'ticket-detail-reserved');
    } finally {
      await page.context().close();
    }
  });

  it('refuses a wrong code, a check-in too early, a refused check-in and a taken hour; failed opening hours block nothing', async () => {
    await reseed();
    const b = harness().backends;
    const page = await harness().newPhone('Asia/Jakarta');
    try {
      await startSignedIn(page);
      await toBookings(page);
      // The class in three hours: too early.
      let { detail } = await openTicket(page, 9420);
      await detail.attendance().click();
      await page.getByText(en.attandence_info).waitFor({ timeout: 20_000 });
      await screenshot(page, 'ticket-detail-too-early');
      await page.goBack();

      // The venue slot within the hour: another partner's code, then text that is no JSON.
      ({ detail } = await openTicket(page, 9421));
      // The first code is well formed but carries id 8, the second has the right number but does
      // not parse; both must give the same message. Each round taps the attendance bar again, so a
      // refused code must leave it usable.
      for (const code of [JSON.stringify({ id: PARTNER + 1 }), 'PARTNER-7']) {
        await detail.attendance().click();
        await detail.scan(code);
        await page.getByText(en.scan_info_corrent).waitFor({ timeout: 20_000 });
      }
      await screenshot(page, 'ticket-detail-wrong-code');
      // Set after the wrong codes, so that it is met by the right code that follows: here the
      // refusal comes from the server, once.
      b.setFault({
        backend: 'booking',
        path: '/api/v1/me/ticket/9421/reservations%2F7102/attend/',
        fault: { kind: 'status', status: 400, body: { detail: 'No reservation to attend on this ticket.' } },
        times: 1,
      });
      await detail.attendance().click();
      await detail.scan(JSON.stringify({ id: PARTNER }));
      // The bar's return shows that the refusal has been handled. Only then do the status and the
      // missing mark prove that the ticket is unchanged, as neither of those reads waits for a
      // change.
      await detail.attendance().getByText('Attendance').waitFor({ timeout: 20_000 });
      assert.equal(await detail.status().innerText(), 'Active');
      assert.equal(await detail.mark(9421).count(), 0);
      await page.goBack();

      // The court pass, its opening hours failing: the rows still open the sheet; a taken hour is refused.
      b.setFault({
        backend: 'booking',
        path: `/api/v1/partners/${PARTNER}/operational-times/`,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      // Opened with the fault already in place, so the first request for the opening hours fails,
      // whether the ticket page or the sheet makes it.
      ({ detail } = await openTicket(page, 9423));
      await detail.reserve(2).click({ timeout: 20_000 });
      await shown(page, 'popup_booking.venue').waitFor({ timeout: 20_000 });
      await shown(page, `popup_booking.calendar.day_${jakartaDay(3)}`).click();
      await shown(page, 'popup_booking.start.1').waitFor({ timeout: 20_000 });
      // This refusal arrives with status 201 and only a message in its body, so the app cannot
      // tell it from a success by the status alone.
      b.setFault({
        backend: 'booking',
        path: '/api/v1/me/ticket/9423/reservations/venue/',
        fault: { kind: 'status', status: 201, body: { message: 'This slot is already taken.' } },
        times: 1,
      });
      await shown(page, 'popup_booking.book').click();
      await page.getByText('This slot is already taken.').waitFor({ timeout: 20_000 });
      // After a successful booking the sheet closes; after a refusal it has to stay, and the uses
      // remain at one card and two free rows.
      await shown(page, 'popup_booking.venue').waitFor();
      await screenshot(page, 'ticket-detail-slot-taken');
      assert.deepEqual(await detail.uses(), { cards: 1, free: 2 });
    } finally {
      await page.context().close();
    }
  });
}
