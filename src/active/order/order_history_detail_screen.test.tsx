/*
 * These tests run the transaction detail page against local booking and identity back ends and
 * follow a line through cancellation and refund. Most open the same seeded transaction while its
 * outgoing POST requests are recorded, so they can check both what the page shows and exactly what
 * it sent. Faults set on the back end produce the refusals. The rule for when a line may be
 * cancelled is tested on its own, and the last test uses a hand-built transaction to check where
 * each line's links lead.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import type { RunningBackends } from '../../../backends';
import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import { Network } from '@/network/network';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_MY_BOOKING, UNNAMED_ORDER_INVOICE } from '@/routes/route_generator';
import { DateTime } from '@/utils/date_time';

import { OrderHistoryDetail } from './order_history_detail_screen';
import { OrderHistoryModel } from './order_history_model';
import { InvoiceLine, TransactionResults } from './order_records';
import { canCancel } from './widget/order_history_detail_info';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 3000 });
// The list is read again behind the detail after each change; its answer lands whenever it comes.
answersOutsideAct();
let b: RunningBackends;
// The running back ends are picked up again before each test, so that a fault is set on the
// instance in use and not on an earlier one.
beforeEach(() => {
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * The slash before the line number is percent-encoded in the path. Reading the pathname of a URL
 * leaves %2F as it is, so recorded paths can be compared with this string directly.
 */
const CANCEL = (line: number) => `/api/v1/me/transaction/8902/invoice-line%2F${line}/cancel/`;
const REFUND = '/api/v1/refunds/complaint/';

/** The POSTs the booking clients send, with their bodies. */
function watchPosts() {
  const posts: { path: string; data: unknown }[] = [];
  // The real method is taken before the spy replaces it, and bound so that it keeps its instance.
  // Looking it up inside the mock would call the mock again without end.
  const real = Network.instance.backOfficeVexo.bind(Network.instance);
  jest.spyOn(Network.instance, 'backOfficeVexo').mockImplementation((token) => {
    const client = real(token);
    // The request is noted on its way out, so one that the back end later refuses is recorded too.
    // The handler has to return the config for the request to go on.
    client.interceptors.request.use((c) => {
      // The made-up base lets relative addresses parse, and only the path is kept. A body may be
      // an object or already a JSON string, so both are brought to the same form; a POST without a
      // body is recorded with undefined data.
      if (c.method === 'post')
        posts.push({
          path: new URL(c.url ?? '', 'http://x').pathname,
          data: typeof c.data === 'string' ? JSON.parse(c.data) : c.data,
        });
      return c;
    });
    return client;
  });
  return posts;
}

/**
 * Renders the app with an empty page at the bottom and pushes the detail on top of it, as a user
 * would reach it. The listed routes are the ones the page can lead to in these tests.
 */
async function openDetail(transaction: TransactionResults) {
  renderPages(
    { below: () => <></>, detail: () => <OrderHistoryDetail args={{ transaction }} /> },
    [
      UNNAMED_ORDER_INVOICE,
      UNNAMED_MY_BOOKING,
      'partner_detail_screen',
      'activities_detail',
      'venues_detail',
    ],
    { config: local.config, models: appWideModels(local.config, new AppLanguage()) },
  );
  navigationRef.dispatch(StackActions.push('detail'));
  return screen.findByTestId('order_detail');
}

/** Rina's transaction 8902 as the back office has it: two lines ahead (one refundable) and one over. */
async function openSeeded() {
  await signInAs(RINA);
  const model = new OrderHistoryModel(local.config);
  expect(await model.getDetailTransaction(8902)).toBe(true);
  // Recording starts after sign-in and the first read but before the page is rendered, so the list
  // holds only what the page itself sends.
  const posts = watchPosts();
  await openDetail(model.transactionDetail!);
  return posts;
}

const line = (id: number) => screen.getByTestId(`order_detail.line.${id}`);

describe('canCancel', () => {
  // Gives a moment the stated number of days from now, at 86,400,000 ms a day, so the cases do not
  // go stale with the calendar.
  const at = (days: number) => DateTime.parse(new Date(Date.now() + days * 86_400_000).toISOString());
  // Starts from a parsed line and overrides just the two fields the rule depends on. The spread
  // copies own fields only, without the class's methods, so canCancel has to manage with plain
  // data.
  const of = (cancelable: boolean | null, end: DateTime | null) =>
    ({
      ...InvoiceLine.fromJson({ amount_initial: 1, amount_discount: 0, amount_total: 1 }, local.config),
      isCancelable: cancelable,
      productDetail: end === null ? null : ({ dateTimeEnd: end } as InvoiceLine['productDetail']),
    }) as InvoiceLine;
  // Cancelling needs the flag and an end that is both known and still ahead. Each refusing case
  // breaks one of these conditions; with the end missing the answer is no, even though the flag is
  // set.
  it.each([
    ['cancelable, ended yesterday', true, at(-1), false],
    ['cancelable, ends tomorrow', true, at(1), true],
    ['not cancelable, ends tomorrow', false, at(1), false],
    ['cancelable, no end known', true, null, false],
  ])('%s', (_what, cancelable, end, expected) => {
    expect(canCancel(of(cancelable, end))).toBe(expected);
  });
});

describe('OrderHistoryDetail', () => {
  it('shows the band, each line with its link or status, and the payment summary', async () => {
    await openSeeded();
    expect(screen.getByTestId('order_detail.band.status')).toHaveTextContent('');
    expect(screen.getByTestId('order_detail.invoice_id')).toHaveTextContent('Invoice ID 3402');
    expect(within(line(3402)).getByText('Cancel')).toBeOnTheScreen();
    expect(within(line(3403)).getByText('Cancel')).toBeOnTheScreen();
    expect(within(line(3404)).getByTestId('order_detail.line.3404.status')).toHaveTextContent('booked');
    // The pattern is anchored at both ends, so the row must hold the label and a zero amount and
    // nothing more: a discount of 0 is shown, not left out.
    expect(screen.getByTestId('order_detail.payment.discount')).toHaveTextContent(/^DiscountRp 0$/);
    fireEvent.press(screen.getByTestId('order_detail.my_booking'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(UNNAMED_MY_BOOKING);
  });

  it('cancels a refundable line once, then sends one refund with the reason and shows the new status', async () => {
    const posts = await openSeeded();
    fireEvent.press(within(line(3402)).getByText('Cancel'));
    const yes = await screen.findByTestId('order_alert.yes');
    fireEvent.press(yes);
    // The second tap comes before the first has been answered; the exact list of requests at the
    // end shows that it sent nothing.
    fireEvent.press(yes);
    // The refund sheet opens only after the cancellation has gone to the back end and come back,
    // hence the longer wait.
    const comment = await screen.findByTestId('order_refund.comment', {}, { timeout: 4000 });
    fireEvent.changeText(comment, 'Hujan deras');
    const submit = screen.getByTestId('order_refund.submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(
      () => expect(screen.getByTestId('order_detail.line.3402.status')).toHaveTextContent('canceled'),
      {
        timeout: 4000,
      },
    );
    // The new status can appear before or after the refund request is recorded, so the count is
    // awaited separately. The comparison that follows also fixes the order, cancellation first,
    // and shows that the cancellation carries no body.
    await waitFor(() => expect(posts).toHaveLength(2), { timeout: 4000 });
    expect(posts).toEqual([
      { path: CANCEL(3402), data: undefined },
      { path: REFUND, data: { invoice_line: 3402, reason: 'Hujan deras' } },
    ]);
  });

  it('cancels a line without refund: no refund sheet, the re-read line shows its status', async () => {
    const posts = await openSeeded();
    fireEvent.press(within(line(3403)).getByText('Cancel'));
    fireEvent.press(await screen.findByTestId('order_alert.yes'));
    await waitFor(
      () => expect(screen.getByTestId('order_detail.line.3403.status')).toHaveTextContent('canceled'),
      {
        timeout: 4000,
      },
    );
    // Checked once the new status is on screen, when the cancellation is over and a sheet would
    // have had its chance to open.
    expect(screen.queryByTestId('order_refund')).toBeNull();
    expect(posts.map((p) => p.path)).toEqual([CANCEL(3403)]);
  });

  it('no and the refund sheet closed send nothing more; the refund asked later keeps the last reason', async () => {
    const posts = await openSeeded();
    fireEvent.press(within(line(3402)).getByText('Cancel'));
    fireEvent.press(await screen.findByTestId('order_alert.no'));
    expect(screen.queryByTestId('order_alert')).toBeNull();
    // Refusing the question must close it without any request having been sent.
    expect(posts).toEqual([]);
    fireEvent.press(within(line(3402)).getByText('Cancel'));
    fireEvent.press(await screen.findByTestId('order_alert.yes'));
    // The reason is typed but not submitted. It must outlive the closing of the sheet, because the
    // later refund is sent without typing it again.
    fireEvent.changeText(await screen.findByTestId('order_refund.comment', {}, { timeout: 4000 }), 'Sakit');
    fireEvent.press(screen.getByTestId('order_refund.close'));
    await waitFor(
      () => expect(screen.getByTestId('order_detail.line.3402.status')).toHaveTextContent('canceled'),
      {
        timeout: 4000,
      },
    );
    // At this point only the cancellation has gone out: closing the sheet leaves the line
    // cancelled and asks for no refund.
    expect(posts.map((p) => p.path)).toEqual([CANCEL(3402)]);
    // The closed sheet lost nothing: the cancelled line still offers its refund.
    fireEvent.press(screen.getByTestId('order_detail.line.3402.refund'));
    fireEvent.press(await screen.findByTestId('order_refund.submit'));
    // Once the refund is accepted its link goes away, which keeps the user from asking for the
    // same refund twice.
    await waitFor(() => expect(screen.queryByTestId('order_detail.line.3402.refund')).toBeNull(), {
      timeout: 4000,
    });
    expect(posts).toEqual([
      { path: CANCEL(3402), data: undefined },
      { path: REFUND, data: { invoice_line: 3402, reason: 'Sakit' } },
    ]);
  });

  it('a refused cancellation says so and keeps the link', async () => {
    b.setFault({ backend: 'booking', path: CANCEL(3402), fault: { kind: 'status', status: 500 } });
    await openSeeded();
    fireEvent.press(within(line(3402)).getByText('Cancel'));
    fireEvent.press(await screen.findByTestId('order_alert.yes'));
    expect(
      await screen.findByText('Sorry, something went wrong. Please try again later.', {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
    // The line was not cancelled, so its link has to stay for another attempt, and no refund may
    // be offered.
    expect(within(line(3402)).getByText('Cancel')).toBeOnTheScreen();
    expect(screen.queryByTestId('order_refund')).toBeNull();
  });

  it('a refused refund says so; the line is read again all the same', async () => {
    // Only the refund is refused here. The cancellation before it succeeds, which is why the line
    // must end up as cancelled in spite of the error message.
    b.setFault({ backend: 'booking', path: REFUND, fault: { kind: 'status', status: 400 } });
    await openSeeded();
    fireEvent.press(within(line(3402)).getByText('Cancel'));
    fireEvent.press(await screen.findByTestId('order_alert.yes'));
    fireEvent.press(await screen.findByTestId('order_refund.submit', {}, { timeout: 4000 }));
    expect(
      await screen.findByText('Sorry, something went wrong. Please try again later.', {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
    await waitFor(
      () => expect(screen.getByTestId('order_detail.line.3402.status')).toHaveTextContent('canceled'),
      {
        timeout: 4000,
      },
    );
    // The refund can be asked again.
    expect(screen.getByTestId('order_detail.line.3402.refund')).toBeOnTheScreen();
  });

  it('each line acts on its own service and partner; a district comes before the city', async () => {
    await signInAs(RINA);
    const launcher = new MemoryUrlLauncher();
    // The in-memory launcher has to be in place before the map link is pressed; it keeps the
    // opened addresses in a list instead of leaving the app.
    installPlatform({ launcher });
    // Builds a product whose service, partner and city carry different numbers, so that a link
    // using the wrong id or the wrong line shows up in the checks.
    const product = (
      id: number,
      type: string,
      partner: number,
      point: number[],
      district: string | null,
    ) => ({
      name: `Product ${id}`,
      partner: { id: partner, name: `Partner ${partner}` },
      service: {
        id,
        service_type: type,
        district,
        city: `City ${id}`,
        point: { type: 'Point', coordinates: point },
      },
    });
    // This transaction is parsed from JSON written here and is not read from the back end, which
    // allows two lines with unlike services, partners and places. Line ids 1 and 2, service ids 5
    // and 6 and partner ids 8 and 9 do not overlap.
    const tx = TransactionResults.fromJson(
      {
        id: 77,
        status: 'done',
        invoice_lines: [
          {
            id: 1,
            quantity: 2,
            product_price: 50000,
            amount_initial: 1,
            amount_discount: 0,
            amount_total: 100000,
            product_detail: product(5, 'Venue', 8, [106.8, -6.2], 'Kebayoran'),
          },
          {
            id: 2,
            quantity: 1,
            amount_initial: 1,
            amount_discount: 0,
            amount_total: 1,
            product_detail: product(6, 'Activity', 9, [107.6, -6.9], ''),
          },
        ],
      },
      local.config,
    );
    await openDetail(tx);
    expect(screen.getByTestId('order_detail.band.status')).toHaveTextContent('Paid');
    expect(within(line(1)).getByText('Kebayoran ,')).toBeOnTheScreen();
    expect(within(line(2)).getByText('City 6')).toBeOnTheScreen();
    // The quantity of 2 appears in the price label.
    expect(within(line(1)).getByText('Price (x2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order_detail.line.2.open_map'));
    // The point is stored as longitude then latitude, and the map query wants them the other way
    // round: [107.6, -6.9] becomes -6.9,107.6.
    await waitFor(() => expect(launcher.opened.at(-1)).toContain('query=-6.9,107.6'));
    const opened = () =>
      navigationRef.getCurrentRoute() as { name: string; params?: { args?: Record<string, { id: number }> } };
    fireEvent.press(screen.getByTestId('order_detail.line.1.picture'));
    // A line of type Venue opens the venue page with the service's id, 5, and not the line's id,
    // 1.
    expect([opened().name, opened().params?.args?.venue.id]).toEqual(['venues_detail', 5]);
    navigationRef.dispatch(StackActions.pop());
    // The detail must be the current page again before the next press, or that press could land
    // while the earlier page is still closing.
    await waitFor(() => expect(opened().name).toBe('detail'));
    fireEvent.press(await screen.findByTestId('order_detail.line.2.partner'));
    // The press was on the second line, so partner 9 must open; partner 8 would mean that the page
    // had used the first line.
    expect([opened().name, opened().params?.args?.partner.id]).toEqual(['partner_detail_screen', 9]);
    navigationRef.dispatch(StackActions.pop());
    await waitFor(() => expect(opened().name).toBe('detail'));
    fireEvent.press(await screen.findByTestId('order_detail.see_invoice'));
    // The invoice page receives the bare transaction id, not an object as the other two pages do.
    expect([opened().name, opened().params?.args]).toEqual([UNNAMED_ORDER_INVOICE, 77]);
  });
});
