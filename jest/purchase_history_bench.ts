import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answersOutsideAct } from './answers_outside_act';
import receiptFixture from '../backends/fixtures/shop_receipts.json';
import { openRequests, requestsSent, withLocalBackends } from './local_backends';
import { signInAs } from './signed_in';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { Customer } from '@/records/customer';
import { renderAppForTest } from './render_app';
import { navigate, rootNavigator } from '@/routes/navigate';

export const ONLINE = '/modules/zazododo_mobile_helpers_id/history/list-order-history-v2.php';
export const STORE = '/modules/zazododo_mobile_helpers_id/history/list-order-solmartmember-v2.php';

export const RECEIPTS = receiptFixture as { customer_card_id: string; transaction_number: string }[];

const EMAILS: Record<string, string> = {
  '7': 'rina.pratama@example.com',
  '9': 'sari.wulandari@example.com',
  '12': 'dewi.lestari@example.com',
};

/**
 * The purchase history on the local back ends: opened as a seeded customer, with the online list's offsets and
 * the receipt list's pages recorded, and a first request of a chosen page failed once.
 */
export function purchaseHistoryBench() {
  const backends = withLocalBackends(['shop', 'identity', 'search'], { timeoutMs: 1500 });

  const offsets: string[] = [];
  const pages: string[] = [];
  // A page whose first request the back end answers with a 500, or with `answer` (the list pages on by itself in
  // tests, so the fault is set as that page's request leaves).
  const failOnce: { offset?: string; page?: string; answer?: unknown } = {};

  beforeEach(() => {
    offsets.length = 0;
    pages.length = 0;
    delete failOnce.offset;
    delete failOnce.page;
    delete failOnce.answer;
    const fail = (path: string) =>
      backends.running.setFault({
        backend: 'shop',
        path,
        fault:
          failOnce.answer === undefined
            ? { kind: 'status', status: 500 }
            : { kind: 'status', status: 200, body: failOnce.answer },
        times: 1,
      });
    Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
      const url = new URL(c.url ?? '', 'http://x');
      if (url.pathname !== ONLINE) return c;
      const offset = url.searchParams.get('limit') ?? '';
      if (offset === failOnce.offset) {
        failOnce.offset = undefined;
        fail(ONLINE);
      }
      offsets.push(offset);
      return c;
    });
    Network.instance.custZazoDodoNetwork(backends.config).interceptors.request.use((c) => {
      const form = c.data as { get?: (k: string) => unknown } | undefined;
      if (!c.url?.endsWith(STORE) || !form?.get) return c;
      const page = String(form.get('page'));
      if (page === failOnce.page) {
        fail(STORE);
        failOnce.page = undefined;
      }
      pages.push(page);
      return c;
    });
  });

  async function openAs(
    customerId: string,
    route: 'purchase_history_screen' | 'order_history_digital' | 'order_history_store',
  ) {
    await renderAppForTest({ config: backends.config });
    // The home page's own calls end here, not in the middle of the test.
    await answered();
    await act(async () => {
      await signInAs(`u${customerId}`, EMAILS[customerId]);
      await Pref.instance.saveCustomer(
        Customer.fromJson({
          id_customer: customerId,
          id_lang: '1',
          email: EMAILS[customerId],
          channel_optin: false,
        }),
      );
    });
    navigate(rootNavigator, route);
  }

  let sentBeforeScroll = 0;
  const endOf = async (testID: string) => {
    const list = await shown(testID);
    sentBeforeScroll = requestsSent();
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 20000 },
          contentSize: { width: 390, height: 20400 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      }),
    );
  };
  // Found the way a person waits, as long as the finds' own limit (set for a busy machine); answers that land
  // meanwhile (the lists page on by themselves) are no test step.
  async function shown(testID: string | RegExp) {
    return (await screen.findAllByTestId(testID)).at(-1)!;
  }

  // Every request the app has sent has its answer.
  const answered = () => waitFor(() => expect(openRequests()).toBe(0), { timeout: 10_000, interval: 20 });

  /**
   * After a scroll to the end: the page it asks for, and its answer. A scroll that should ask nothing gets the
   * time to ask all the same, as only a wait shows that nothing came.
   */
  const settle = async (ms = 150) => {
    const until = Date.now() + ms;
    await waitFor(
      () => {
        if (requestsSent() === sentBeforeScroll && Date.now() < until) throw new Error('nothing asked yet');
      },
      { timeout: ms + 500, interval: 10 },
    );
    await answered();
  };

  answersOutsideAct();

  // Answers still on their way arrive before the page goes.
  afterEach(() => answered());

  return { backends, offsets, pages, failOnce, openAs, endOf, shown, settle };
}
