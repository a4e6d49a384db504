/*
 * Drives the ticket screen through the real model against local back ends: sign in, open the
 * screen, press, then check what is shown and what was requested. Most checks name seeded tickets
 * by id, with 9410 to 9414 on the upcoming tab and 9401 to 9405 on the past one. Pages the screen
 * leads to are replaced by simple ones that show the arguments they were opened with. The first
 * card has to be awaited before a test presses anything, because the list arrives over a request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { argsOf, UNNAMED_TICKET_DETAIL, type RouteParams } from '@/routes/route_generator';
import { SharedColor, colorCss } from '@/styles/styles';

import { COMMENT_MAX } from '../rating_active/widget/form_rating_widget';
import { PurchaseHistoryActScreen } from './purchase_history_act_screen';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 2000 });
let b: RunningBackends;
// Looked up before each test, since the back ends are renewed for each one and faults must be set
// on the current set.
beforeEach(() => {
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';

/**
 * Signs in before rendering, because the screen reads the tickets as soon as it is shown. The
 * screen is pushed on top of another page, so there is one below it in the stack.
 */
async function openTickets(sub = RINA) {
  await signInAs(sub);
  renderPages(
    { below: () => <></>, tickets: () => <PurchaseHistoryActScreen backToHome={false} /> },
    [UNNAMED_TICKET_DETAIL, 'activities_detail_rating', 'home_page'],
    { config: local.config, models: appWideModels(local.config, new AppLanguage()) },
  );
  await act(() => navigationRef.dispatch(StackActions.push('tickets')));
}

/**
 * Waits up to ten seconds, as a card appears only after the token and the list have been fetched.
 */
const card = (id: number) => screen.findByTestId(`ticket.${id}`, {}, { timeout: 10_000 });
/**
 * Gives the raw children of each non-empty text on a card, so line breaks and double spaces can be
 * checked exactly.
 */
const textsOf = (id: number) =>
  within(screen.getByTestId(`ticket.${id}`))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown);
/**
 * The coloured band is found two levels above the status text; another wrapper between them would
 * make this read the wrong view.
 */
const headerOf = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`ticket.${id}.status`).parent!.parent!.props.style).backgroundColor;
/**
 * Must follow the first load, because both tabs are filled from the same page of tickets.
 */
const openPast = async () => {
  fireEvent.press(screen.getByTestId('tickets.tab.past'));
  return card(9401);
};

describe('PurchaseHistoryActScreen', () => {
  it('lists the upcoming tickets as active (canceled kept), with their bookings and prices', async () => {
    await openTickets();
    await card(9410);
    expect(screen.getByTestId('tickets.tab.upcoming')).toBeSelected();
    // Used, but ahead: shown as active, blue, with no review entry.
    expect(screen.getByTestId('ticket.9411.status')).toHaveTextContent('Active');
    expect(headerOf(9411)).toBe(colorCss(SharedColor.bandDone));
    expect(screen.queryByTestId('ticket.9411.review')).toBeNull();
    expect(textsOf(9411)).toEqual(expect.arrayContaining(['Dika (12)', 'Rp 135.000', 'Invoice ID 3403']));
    expect(textsOf(9413)).toContain('Free');
    // A venue slot: its day, then its hours as stored; no age.
    const slot = textsOf(9412).find((s) => typeof s === 'string' && s.includes('  -  ')) as string;
    // Matches a text such as "Tue, 12 Jan 2027", a line break, then "19:00  -  20:00".
    expect(slot).toMatch(/^\w{3}, \d{2} \w{3} \d{4}\n19:00 {2}- {2}20:00$/);
    // A flexible ticket has no booking line.
    expect(textsOf(9414)).not.toContain('Rina Pratama');
    expect(textsOf(9410)).toContain('Rina Pratama (29)');
  });

  it('shows the past tickets with their own status and colour; a reviewed one opens its rating page', async () => {
    await openTickets();
    await card(9410);
    await openPast();
    // Status and colour are compared in pairs, since two statuses share each colour: Used with
    // Refunded, Canceled with Expired.
    expect(
      [9401, 9403, 9404, 9405].map((id) => [
        screen.getByTestId(`ticket.${id}.status`).props.children,
        headerOf(id),
      ]),
    ).toEqual([
      ['Used', colorCss(SharedColor.bandConfirm)],
      ['Canceled', colorCss(SharedColor.bandFailed)],
      ['Refunded', colorCss(SharedColor.bandConfirm)],
      ['Expired', colorCss(SharedColor.bandFailed)],
    ]);
    expect(screen.getByTestId('ticket.9401.review')).toHaveTextContent('Review');
    // This ticket has a review already, so the press leads to the rating page and not to the form.
    fireEvent.press(screen.getByTestId('ticket.9402.review'));
    const opened = await screen.findByTestId('opened.activities_detail_rating');
    // The arguments name the reviewed activity, 43, and not the ticket, 9402.
    expect(JSON.parse(opened.props.children as string)).toEqual({ type: 'activity', id: 43 });
  });

  it('sends one review for a double tap, says so and turns the entry into See Review', async () => {
    await openTickets();
    await card(9410);
    await openPast();
    fireEvent.press(screen.getByTestId('ticket.9401.review'));
    const form = await screen.findByTestId('form_rating');
    fireEvent.press(within(form).getByTestId('star.3.empty'));
    // Pressing the third star while it is full takes it back, leaving two; the press on the fourth
    // below then sets four.
    fireEvent.press(within(form).getByTestId('star.3.full'));
    expect(within(form).getByTestId('star.2.full')).toBeTruthy();
    expect(within(form).getByTestId('star.3.empty')).toBeTruthy();
    fireEvent.press(within(form).getByTestId('star.4.empty'));
    fireEvent.changeText(within(form).getByTestId('form_rating.comment'), 'Seru sekali');
    expect(within(form).getByTestId('form_rating.comment')).toHaveProp('maxLength', COMMENT_MAX);
    // Recording starts once the form is open, so the reads that filled the list are not in it.
    const sent = sentBackOfficeUrls(b.origins.booking);
    fireEvent.press(within(form).getByTestId('form_rating.submit'));
    // Nothing is awaited between the two presses, so the second comes before the first has been
    // answered.
    fireEvent.press(within(form).getByTestId('form_rating.submit'));
    expect(await screen.findByText('Success Review')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('form_rating')).toBeNull());
    expect(screen.getByTestId('ticket.9401.review')).toHaveTextContent('See Review');
    expect(sent.filter((u) => u.includes('/review/'))).toEqual(['/api/v1/me/ticket/9401/review/']);
  });

  it('the close cross leaves the form without a post or a word', async () => {
    await openTickets();
    await card(9410);
    await openPast();
    const sent = sentBackOfficeUrls(b.origins.booking);
    fireEvent.press(screen.getByTestId('ticket.9401.review'));
    fireEvent.press(within(await screen.findByTestId('form_rating')).getByTestId('form_rating.close'));
    await waitFor(() => expect(screen.queryByTestId('form_rating')).toBeNull());
    // No request of any kind is expected, not merely no review.
    expect(sent).toEqual([]);
    expect(screen.queryByText(/^(Success|Failed) Review$/)).toBeNull();
    // The match is exact because "See Review" also contains "Review", and a loose one could miss
    // an unwanted change.
    expect(screen.getByTestId('ticket.9401.review')).toHaveTextContent('Review', { exact: true });
  });

  it.each([
    ['no stars', 0, false, 'Sorry, you cannot leave a rating of zero stars'],
    ['a refusal of the back office', 4, true, 'Sending failed. Please try again.'],
  ])(
    'a review with %s keeps the sheet, its stars and its comment, and says why',
    async (_w, stars, refused, why) => {
      await openTickets();
      await card(9410);
      await openPast();
      fireEvent.press(screen.getByTestId('ticket.9401.review'));
      const form = await screen.findByTestId('form_rating');
      // With 0 stars no star is pressed, and the form is submitted as it opened.
      if (stars > 0) fireEvent.press(within(form).getByTestId(`star.${stars}.empty`));
      fireEvent.changeText(within(form).getByTestId('form_rating.comment'), 'Seru sekali');
      // The refusal applies to one request only, so the second submit of the same sheet gets
      // through.
      if (refused)
        b.setFault({
          backend: 'booking',
          path: '/api/v1/me/ticket/9401/review/',
          fault: { kind: 'status', status: 400, body: { message: 'This ticket cannot be reviewed.' } },
          times: 1,
        });
      fireEvent.press(within(form).getByTestId('form_rating.submit'));
      // The refused case expects the app's own wording, not the message in the back office's
      // answer.
      expect(await within(form).findByText(why)).toBeTruthy();
      expect(within(form).getByTestId('form_rating.comment')).toHaveProp('value', 'Seru sekali');
      if (stars > 0) expect(within(form).getByTestId(`star.${stars}.full`)).toBeTruthy();
      expect(screen.queryByText(/^(Success|Failed) Review$/)).toBeNull();
      // Put right, the same sheet sends it.
      if (stars === 0) fireEvent.press(within(form).getByTestId('star.5.empty'));
      // The form found at the start is used again, which works only if the sheet stayed open after
      // the failure.
      fireEvent.press(within(form).getByTestId('form_rating.submit'));
      expect(await screen.findByText('Success Review')).toBeTruthy();
      expect(screen.getByTestId('ticket.9401.review')).toHaveTextContent('See Review');
    },
  );

  it('opens a ticket on its detail page with the record itself', async () => {
    await openTickets();
    fireEvent.press(await card(9410));
    await screen.findByTestId(`opened.${UNNAMED_TICKET_DETAIL}`);
    // The arguments are read from the navigator itself, so the test sees what the press handed
    // over.
    const route = navigationRef.getCurrentRoute();
    expect((argsOf(route?.params as RouteParams) as { id: number }).id).toBe(9410);
  });

  it('shows each tab empty for a user without tickets', async () => {
    await openTickets(BUDI);
    expect(await screen.findByTestId('tickets.upcoming.empty', {}, { timeout: 10_000 })).toHaveTextContent(
      'No bookings yet',
    );
    // The past tab is checked without waiting, as switching tabs needs no further read.
    fireEvent.press(screen.getByTestId('tickets.tab.past'));
    expect(screen.getByTestId('tickets.past.empty')).toHaveTextContent('No past bookings yet');
  });

  it('offers try again when the first read fails', async () => {
    // Set before the screen opens, because the first read starts on its own. It fails once, so the
    // retry succeeds.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/ticket',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openTickets();
    fireEvent.press(await screen.findByTestId('tickets.error.try_again', {}, { timeout: 10_000 }));
    expect(await card(9410)).toBeTruthy();
  });
});
