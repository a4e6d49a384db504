import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answersOutsideAct } from './answers_outside_act';
import { requestsAnswered, withLocalBackends } from './local_backends';
import { Network } from '@/network/network';
import { renderAppForTest } from './render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { Order } from '@/shop/purchase/order';
import { saveRinaAsCustomer } from './signed_in';

export const PAYMENTS = '/modules/zazododo_mobile_helpers_id/payments';
export const STATUS = `${PAYMENTS}/payment_status.php`;

/**
 * An online order's detail on the local shop: Rina signed in, the page pushed by route as a list or the payment
 * flow does, and every request's path kept.
 */
export function orderDetailBench() {
  const backends = withLocalBackends(['shop', 'payment'], { timeoutMs: 1500 });

  // Requests by path, as the app sent them.
  const asked: string[] = [];
  const count = (path: string) => asked.filter((p) => p === path).length;
  // Requests held back until the test lets them go, so "before the answer" does not depend on the machine's speed.
  let held: { path: string; gate: Promise<void> } | undefined;
  function hold(path: string) {
    let release!: () => void;
    held = { path, gate: new Promise<void>((r) => (release = r)) };
    return release;
  }

  beforeEach(() => {
    asked.length = 0;
    held = undefined;
    for (const client of [
      Network.instance.backOfficeNetwork(backends.config),
      Network.instance.custZazoDodoNetwork(backends.config),
    ]) {
      client.interceptors.request.use(async (c) => {
        const path = new URL(c.url ?? '', 'http://x').pathname;
        asked.push(path);
        if (held?.path === path) await held.gate;
        return c;
      });
    }
  });

  answersOutsideAct();

  async function shown(testID: string, timeout = 5000) {
    return (await screen.findAllByTestId(testID, {}, { timeout })).at(-1)!;
  }

  const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
  const top = () => {
    const routes = rootRoutes();
    return routes[routes.length - 1] as { name: string; params?: { args?: Record<string, unknown> } };
  };

  /** The app with Rina signed in, then the detail of the order pushed by route, as a list or the payment flow does. */
  async function open(id: string, from = 'history') {
    await renderAppForTest({ config: backends.config });
    await act(async () => {
      await saveRinaAsCustomer();
    });
    act(() =>
      navigate(rootNavigator, 'purch_hist_digital_detail', { order: new Order({ id }), screen: from }),
    );
    await shown('order_detail.header');
  }

  const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  const statusAnswered = () => waitFor(() => expect(count(STATUS)).toBe(1));

  // The answers on their way arrive before the page goes.
  afterEach(() => requestsAnswered());

  return { backends, asked, count, hold, shown, rootRoutes, top, open, press, statusAnswered };
}
