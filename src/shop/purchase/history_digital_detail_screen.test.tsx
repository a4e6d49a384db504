/*
 * Runs the online order detail inside the rendered app against test backends, and checks what it
 * shows, what it asks of them and where its Back leads. Most cases open an order by ID through the
 * shared bench, wait for a section by its test ID and then look only inside that section. Answers
 * that the seeded orders don't give are forced with faults, which have to be set before the read
 * they are meant for. The geocoder and the link launcher are memory versions that record what they
 * were asked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderDetailBench, PAYMENTS, STATUS } from '../../../jest/order_detail_bench';
import { renderAppForTest } from '../../../jest/render_app';
import type { MemoryGeocoder } from '@/platform/geocoder';
import { platform } from '@/platform/platform';
import type { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigate, rootNavigator } from '@/routes/navigate';

import en from '@/i18n/en.json';

import { Order } from './order';

/**
 * `count` takes a request path; comparing its tally shows that a call went out once, twice or not
 * at all, which the screen alone can't tell.
 */
const { backends, count, shown, rootRoutes, top, open, press } = orderDetailBench();

describe('the online order detail', () => {
  it('shows date, references, state, rows, costs, tracking and the address with its place text', async () => {
    // The place must be there before the order opens, because the address section asks the
    // geocoder as soon as an address with a pin has loaded.
    (platform().geocoder as MemoryGeocoder).places = [{ street: 'Jalan Cikini Raya', locality: 'Jakarta' }];
    await open('212');
    const header = await shown('order_detail.header');
    expect(within(header).getByText('\nRef: M:KVO000212')).toBeTruthy();
    expect(within(header).getByText('Delivered')).toBeTruthy();
    expect(within(await shown('order_detail.total')).getByText('Rp 1.382.000')).toBeTruthy();
    expect(within(await shown('order_detail.discount')).getByText('Rp 50.000')).toBeTruthy();
    // A parcel has its "track" action; collecting at the store has none.
    expect(
      within(await shown('order_detail.tracking.CC-312')).getByText('Collect at the Store'),
    ).toBeTruthy();
    expect(screen.queryByTestId('order_detail.tracking.CC-312.track')).toBeNull();
    await shown('order_detail.tracking.LP99021277.track');
    // This text is the last link of a chain: the order is read, then its address, then the place
    // of the pin. Hence the longer wait.
    await screen.findByText('Jalan Cikini Raya    Jakarta    ', {}, { timeout: 5000 });
    // A single entry also proves that later renders of the address section don't ask for the same
    // pin again.
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([[-6.1952, 106.8413]]);
    // Two rows show their pictures; the one whose article no model holds shows none.
    await waitFor(() => expect(screen.queryAllByTestId(/^order_detail\.thumb\./)).toHaveLength(2));
    // Not waiting for a payment: no check, no card, no bar.
    expect(count(STATUS)).toBe(0);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  // A store pickup and a parcel delivered to an address other than the invoice's, field by field.
  it.each([
    {
      id: '210',
      header: ['19 Nov 2026', '\nRef: M:KVO000210', '\nOrder ID: 210', '\nCart ID: 310'],
      state: 'Ready for pickup in store',
      tint: '#0099FF20',
      row: ['6100', 'Raket Badminton BR 560', `${en.reference} `, 'Rp 349.000', `${en.quantity}: 2`],
      costs: { shipping: 'Rp 0', discount: 'Rp 0', total: 'Rp 698.000' },
      tracking: { number: 'CC-310', carrier: 'Collect at the Store', track: false },
      address: { id: '15', alias: 'Rumah' },
    },
    {
      id: '201',
      header: ['1 Nov 2026', '\nRef: N:KVO000201', '\nOrder ID: 201', '\nCart ID: 301'],
      state: 'Delivered',
      tint: '#10851020',
      row: ['6010', 'Sepatu Lari Kiprun KS500', `${en.reference} `, 'Rp 899.000', `${en.quantity}: 1`],
      costs: { shipping: 'Rp 18.000', discount: 'Rp 0', total: 'Rp 917.000' },
      tracking: { number: 'JNE002017788', carrier: 'JNE REG', track: true },
      address: { id: '16', alias: 'Kantor' },
    },
  ])('order $id shows each field as the shop sent it', async (o) => {
    // The bench is given only the ID, so the texts below have to come from the shop's answers.
    await open(o.id);
    const header = await shown('order_detail.header');
    for (const text of o.header) expect(within(header).getByText(text)).toBeTruthy();
    expect(within(header).getByTestId('order_detail.state')).toHaveTextContent(o.state);
    // The last two hex digits are the alpha: 20 is 32 of 255, about an eighth opaque over the
    // white page.
    expect(header).toHaveStyle({ backgroundColor: o.tint });
    expect(screen.getByText(en.purchase_history)).toBeTruthy();
    expect(screen.getByText(en.order_detail)).toBeTruthy();

    // The first element picks the row by its test ID and the others are texts expected inside it:
    // for order 210, row 6100 and then four texts.
    const [rowId, ...rowTexts] = o.row;
    const row = await shown(`order_detail.row.${rowId}`);
    for (const text of rowTexts) expect(within(row).getByText(text)).toBeTruthy();

    // Label and amount are looked up within their own row, because amounts repeat: order 210 has
    // "Rp 0" for both shipping and discount.
    const shipping = await shown('order_detail.shipping');
    expect(within(shipping).getByText(`${en.shipping_cost}\n`)).toBeTruthy();
    expect(within(shipping).getByText(o.costs.shipping)).toBeTruthy();
    expect(within(await shown('order_detail.discount')).getByText(en.discount)).toBeTruthy();
    expect(within(await shown('order_detail.discount')).getByText(o.costs.discount)).toBeTruthy();
    expect(within(await shown('order_detail.total')).getByText(en.total)).toBeTruthy();
    expect(within(await shown('order_detail.total')).getByText(o.costs.total)).toBeTruthy();
    expect(screen.getByText(en.shipping_detail)).toBeTruthy();

    const tracking = await shown(`order_detail.tracking.${o.tracking.number}`);
    expect(within(tracking).getByText(en.tracking_no)).toBeTruthy();
    expect(within(tracking).getByText(o.tracking.number)).toBeTruthy();
    expect(within(tracking).getByText(o.tracking.carrier)).toBeTruthy();
    // Counting the matches covers both cases in one line: one action for the parcel of order 201,
    // none for the store pickup of order 210.
    expect(within(tracking).queryAllByText(en.track)).toHaveLength(o.tracking.track ? 1 : 0);

    // The delivery address, not the invoice's.
    const address = await shown('order_detail.address');
    await waitFor(() => expect(within(address).getByTestId(`address.tile.${o.address.id}`)).toBeTruthy());
    expect(within(address).getByText(o.address.alias)).toBeTruthy();
  });

  it('hands the tracking page to the outside-link launcher', async () => {
    await open('212');
    press('order_detail.tracking.LP99021277.track');
    // The press handler first awaits the tracking URL and then hands it on, so the launch comes
    // after the press has returned. Comparing the whole list also proves that only one link was
    // opened.
    await waitFor(() =>
      expect((platform().launcher as MemoryUrlLauncher).opened).toEqual([
        `http://${backends.config.baseUrl}/module/lionparcel/tracking?awb=LP99021277&mobile=1`,
      ]),
    );
  });

  it('tints the header white and names no state for an order in no known state', async () => {
    await open('222');
    const header = await shown('order_detail.header');
    // With no known state the band colour falls back to white at the same alpha, and the missing
    // name becomes "-".
    expect(header).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    expect(within(header).getByText('-')).toBeTruthy();
  });

  // "0" and "0.0" read as the number 0, while "" and "abc" don't read as a number; both kinds
  // count as no pin.
  it.each(['0', '0.0', '', 'abc'])('looks up no place for the latitude "%s"', async (latitude) => {
    // A fault with status 200 is no failure: it only swaps the body, so the app takes the address
    // as a normal answer. The longitude is a usable number, which leaves the latitude to decide.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/addresses',
      fault: {
        kind: 'status',
        status: 200,
        body: {
          addresses: [
            {
              id: 15,
              id_customer: '7',
              id_state: '313',
              alias: 'Rumah',
              address1: 'Jalan Cikini',
              latitude,
              longitude: '106.8',
            },
          ],
        },
      },
    });
    await open('212');
    await shown('order_detail.address');
    // Checked once the card is up, since a lookup would start from the same render that shows the
    // address.
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([]);
  });

  it('shows no sections when the order read fails, and loads when tried again', async () => {
    // Set before the app renders, because the detail reads its order as soon as it mounts.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/orders',
      fault: { kind: 'status', status: 500 },
    });
    await renderAppForTest({ config: backends.config });
    // The order passed along carries nothing but its ID, so a failed read leaves no fields to
    // show.
    act(() =>
      navigate(rootNavigator, 'purch_hist_digital_detail', {
        order: new Order({ id: '212' }),
        screen: 'history',
      }),
    );
    await shown('order_detail.error');
    expect(screen.queryByTestId('order_detail.header')).toBeNull();
    expect(screen.queryByTestId('order_detail.total')).toBeNull();
    // Cleared before the press, so that the second read gets the shop's real answer.
    backends.running.clearFaults();
    press('order_detail.error.try_again');
    await shown('order_detail.header');
  });

  it('checks an open payment once and reloads once when the shop answers "Success"', async () => {
    await open('224');
    // Paid after the report: the reload shows the new state and the bar goes.
    await waitFor(() =>
      expect(within(screen.getByTestId('order_detail.header')).getByText('Payment accepted')).toBeTruthy(),
    );
    // One status check, one report, and two order reads: the first load and the reload after
    // "Success". A third read would mean that the reload had started the check again.
    expect([count(STATUS), count(`${PAYMENTS}/payment_error.php`), count('/api/orders')]).toEqual([1, 1, 2]);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  describe('back', () => {
    it('from a list pops to it', async () => {
      await open('212');
      const before = rootRoutes().length;
      // Pages below can stay mounted with a Back of their own, so the last match is taken, the one
      // of the page on top.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(rootRoutes()).toHaveLength(before - 1));
      expect(top().name).not.toBe('purch_hist_digital_detail');
    });

    it('from the payment flow leaves the order history as the only page', async () => {
      await open('212', 'payment');
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      // Comparing all the route names proves that the detail and whatever lay beneath it are gone,
      // not just covered.
      await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['order_history_screen']));
    });
  });
});
