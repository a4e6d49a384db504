/*
 * These tests drive the checkout screen through a real model whose repository calls are replaced
 * by mocks, so no request leaves the process. Each test builds raw items, opens the page on them
 * and reads the result from test ids or from the stub pages that stand in for the payment routes.
 * They cover the totals, the choice between paying at once and going on to payment, the dropping
 * of repeated taps, and the dates shown for each kind of booking.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderPages } from '../../../jest/render_pages';
import { Config } from '@/config/config';

import devMap from '../../../config/development.json';
import { UNNAMED_PAYMENT, UNNAMED_PAYMENT_COMPLETE_ACT } from '@/routes/route_generator';

import { CheckoutItems } from './checkout_items';
import { NewCheckoutModel, type PaymentReply } from './new_checkout_model';
import { NewCheckoutScreen } from './new_checkout_screen';

const config = Config.fromJson(devMap);

/**
 * Builds one raw checkout item as JSON, with the total derived from the other two amounts: 50000
 * less 20000 gives 30000. By default it is a one-time activity ticket without slots; each slot
 * becomes a reservation with its own start and end.
 */
function item(
  id: number,
  initial: number,
  discount: number,
  more: { venue?: boolean; flexy?: boolean; slots?: [string, string][] } = {},
) {
  return {
    id,
    quantity: 1,
    amount_initial: initial,
    amount_discount: discount,
    amount_total: initial - discount,
    service_detail: {
      name: 'Morning Yoga',
      service_type: more.venue ? 'Venue' : 'Activity',
      thumbnail: null,
    },
    product_detail: {
      name: `Ticket ${id}`,
      product_type: more.flexy ? 'FlexyTicket' : 'OneTimeTicket',
      date_time_start: '2027-01-10T01:00:00Z',
      date_time_end: '2027-01-12T02:00:00Z',
      time_start: '08:00',
      time_end: '09:00',
      duration: 60,
      partner: { name: 'Senayan Sport Club' },
    },
    extra_data: {
      reservations: (more.slots ?? []).map(([start, end]) => ({
        age: 0,
        name: '-',
        start_date: start,
        end_date: end,
      })),
    },
  };
}

/**
 * Opens the page on the given raw items and hands back the model, so a test can start further work
 * on the same instance the page shows. Both spies are set before rendering, because the page
 * starts its first read soon after it mounts.
 */
function open(results: unknown[], pay?: () => Promise<PaymentReply>) {
  const model = new NewCheckoutModel(config);
  const read = jest
    .spyOn(model.repository, 'getCheckoutItem')
    .mockResolvedValue(CheckoutItems.fromJson({ count: results.length, results }));
  // Without a pay function the payment is answered straight away; a test passes its own to hold
  // the answer back or to refuse.
  const paid = jest
    .spyOn(model.repository, 'postPaymentMethod')
    .mockImplementation(pay ?? (() => Promise.resolve({ text: '{"token":"t"}', outcome: 'answered' })));
  // The two payment routes are stub pages whose text is the argument they were pushed with, which
  // is how the tests check what the screen passed on.
  renderPages({ checkout: () => <NewCheckoutScreen /> }, [UNNAMED_PAYMENT, UNNAMED_PAYMENT_COMPLETE_ACT], {
    config,
    models: [{ type: NewCheckoutModel, create: () => model }],
  });
  return { model, read, paid };
}

/**
 * Reading the children as a string works only while the element holds a single piece of text, as
 * the amounts in the summary rows do.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('NewCheckoutScreen', () => {
  it('sums the items and opens the payment screen with the amount to pay', async () => {
    open([item(1, 100000.0, 0.0), item(2, 50000.0, 20000.0)]);
    await screen.findByTestId('new_checkout.purchase');
    expect([
      text('new_checkout.purchase'),
      text('new_checkout.discount'),
      text('new_checkout.total'),
    ]).toEqual(['Rp 150.000', 'Rp 20.000', 'Rp 130.000']);
    // A double tap opens one payment screen.
    fireEvent.press(screen.getByText('NEXT'));
    // The first tap may already have covered the checkout with the payment page, so the button has
    // to be looked up among hidden elements too.
    fireEvent.press(screen.getByTestId('new_checkout.button', { includeHiddenElements: true }));
    expect((await screen.findByTestId(`opened.${UNNAMED_PAYMENT}`)).props.children).toBe('130000');
    expect(screen.getAllByTestId(`opened.${UNNAMED_PAYMENT}`, { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('shows its loading state, nothing of an earlier checkout, while a new booking runs', async () => {
    const { model } = open([item(1, 100000.0, 0.0)]);
    await screen.findByTestId('new_checkout.purchase');
    // A promise that never settles keeps the booking running for the rest of the test, so the
    // loading state cannot pass before it is checked.
    jest.spyOn(model.repository, 'postClearCart').mockReturnValue(new Promise(() => {}));
    // The void makes the callback return nothing; returning the promise would make act wait for a
    // booking that never ends.
    act(() => void model.addToCart(1064, [], 1));
    await waitFor(() => expect(screen.queryByTestId('new_checkout.purchase')).toBeNull());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('new_checkout.button')).toBeNull();
  });

  // The price before discount decides whether a booking is free. Here it is 50000, so the button
  // reads NEXT and the payment page opens with 50000 - 50000 = 0.
  it('still opens the payment screen, with 0, when the discount covers the price', async () => {
    open([item(1, 50000.0, 50000.0)]);
    fireEvent.press(await screen.findByText('NEXT'));
    expect((await screen.findByTestId(`opened.${UNNAMED_PAYMENT}`)).props.children).toBe('0');
  });

  it('pays a free booking once, however often pay is tapped, and opens the result', async () => {
    let answer: (r: PaymentReply) => void = () => {};
    // The resolver is kept in answer, so the payment stays open through all three taps until the
    // test settles it.
    const { paid } = open([item(1, 0, 0)], () => new Promise((r) => (answer = r)));
    const pay = await screen.findByText('PAY');
    fireEvent.press(pay);
    fireEvent.press(screen.getByTestId('new_checkout.button'));
    fireEvent.press(screen.getByTestId('new_checkout.button'));
    await screen.findByTestId('new_checkout.paying');
    // Checked while the first payment is still unanswered, the moment at which a second call could
    // slip through.
    expect(paid.mock.calls).toEqual([['free_to_play']]);
    answer({ text: '{"token":"t","redirect_url":null}', outcome: 'answered' });
    expect((await screen.findByTestId(`opened.${UNNAMED_PAYMENT_COMPLETE_ACT}`)).props.children).toBe(
      '{"status":"pending"}',
    );
  });

  // The reply's outcome decides, not its text: a refusal that mentions a token must not be taken
  // for a successful payment.
  it('shows a refusal of the free path in the toast, even one that names a token, and stays', async () => {
    open([item(1, 0, 0)], () => Promise.resolve({ text: 'Invalid token', outcome: 'refused' }));
    fireEvent.press(await screen.findByText('PAY'));
    await screen.findByText('Invalid token');
    expect(screen.queryByTestId(`opened.${UNNAMED_PAYMENT_COMPLETE_ACT}`)).toBeNull();
  });

  // The slots fall on 15 January while the product itself runs from 10 to 12 January, so the
  // expected date can only come from the reservations. Times appear seven hours ahead of UTC:
  // 01:00Z to 02:00Z reads 08:00 - 09:00.
  it('shows a venue slot booking by its first day with a time line per slot', async () => {
    open([
      item(1, 100000.0, 0.0, {
        venue: true,
        slots: [
          ['2027-01-15T01:00:00Z', '2027-01-15T02:00:00Z'],
          ['2027-01-15T02:00:00Z', '2027-01-15T03:00:00Z'],
        ],
      }),
    ]);
    const row = await screen.findByTestId('new_checkout.item.1');
    expect(within(row).getByTestId('new_checkout.item.1.date')).toHaveTextContent('15 Jan 2027', {
      exact: false,
    });
    expect(within(row).getByText('08:00  -  09:00')).toBeTruthy();
    expect(within(row).getByText('09:00  -  10:00')).toBeTruthy();
    expect(within(row).queryByTestId('new_checkout.item.1.duration')).toBeNull();
  });

  // The last column is the expected time row, with null meaning that the row must be absent.
  // Neither case has slots, so the dates come from the product's own range.
  it.each([
    ['a flexible ticket: its range and duration, no time row', { flexy: true }, null],
    ['an activity: its range and the ticket own time', {}, '08:00  -  09:00'],
  ])('shows %s', async (_what, more, time) => {
    open([item(1, 100000.0, 0.0, more)]);
    const row = await screen.findByTestId('new_checkout.item.1');
    expect(within(row).getByTestId('new_checkout.item.1.date')).toHaveTextContent(
      '10 Jan 2027  -  12 Jan 2027',
      {
        exact: false,
      },
    );
    expect(within(row).getByTestId('new_checkout.item.1.duration')).toHaveTextContent('60', { exact: false });
    if (time === null) expect(within(row).queryByTestId('new_checkout.item.1.time')).toBeNull();
    else
      expect(within(row).getByTestId('new_checkout.item.1.time')).toHaveTextContent(time, { exact: false });
  });

  it('offers to try again after a failed first read', async () => {
    const { read } = open([]);
    fireEvent.press(await screen.findByText('Try again'));
    // Two reads are the one made on opening and the one started by the retry.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });
});
