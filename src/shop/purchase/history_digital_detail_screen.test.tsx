import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderDetailBench, PAYMENTS, STATUS } from '../../../jest/order_detail_bench';
import { renderAppForTest } from '../../../jest/render_app';
import type { MemoryGeocoder } from '@/platform/geocoder';
import { platform } from '@/platform/platform';
import type { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigate, rootNavigator } from '@/routes/navigate';

import { Order } from './order';

const { backends, count, shown, rootRoutes, top, open, press } = orderDetailBench();

describe('the online order detail', () => {
  it('shows date, references, state, rows, costs, tracking and the address with its place text', async () => {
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
    await screen.findByText('Jalan Cikini Raya    Jakarta    ', {}, { timeout: 5000 });
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([[-6.1952, 106.8413]]);
    // Two rows show their pictures; the one whose article no model holds shows none.
    await waitFor(() => expect(screen.queryAllByTestId(/^order_detail\.thumb\./)).toHaveLength(2));
    // Not waiting for a payment: no check, no card, no bar.
    expect(count(STATUS)).toBe(0);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  it('hands the tracking page to the outside-link launcher', async () => {
    await open('212');
    press('order_detail.tracking.LP99021277.track');
    await waitFor(() =>
      expect((platform().launcher as MemoryUrlLauncher).opened).toEqual([
        `http://${backends.config.baseUrl}/module/lionparcel/tracking?awb=LP99021277&mobile=1`,
      ]),
    );
  });

  it('tints the header white and names no state for an order in no known state', async () => {
    await open('222');
    const header = await shown('order_detail.header');
    expect(header).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    expect(within(header).getByText('-')).toBeTruthy();
  });

  it.each(['0', '0.0', '', 'abc'])('looks up no place for the latitude "%s"', async (latitude) => {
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
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([]);
  });

  it('shows no sections when the order read fails, and loads when tried again', async () => {
    backends.running.setFault({
      backend: 'shop',
      path: '/api/orders',
      fault: { kind: 'status', status: 500 },
    });
    await renderAppForTest({ config: backends.config });
    act(() =>
      navigate(rootNavigator, 'purch_hist_digital_detail', {
        order: new Order({ id: '212' }),
        screen: 'history',
      }),
    );
    await shown('order_detail.error');
    expect(screen.queryByTestId('order_detail.header')).toBeNull();
    expect(screen.queryByTestId('order_detail.total')).toBeNull();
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
    expect([count(STATUS), count(`${PAYMENTS}/payment_error.php`), count('/api/orders')]).toEqual([1, 1, 2]);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  describe('back', () => {
    it('from a list pops to it', async () => {
      await open('212');
      const before = rootRoutes().length;
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(rootRoutes()).toHaveLength(before - 1));
      expect(top().name).not.toBe('purch_hist_digital_detail');
    });

    it('from the payment flow leaves the order history as the only page', async () => {
      await open('212', 'payment');
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['order_history_screen']));
    });
  });
});
