import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import receiptFixture from '../../../backends/fixtures/shop_receipts.json';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { Network } from '@/network/network';
import { Customer } from '@/records/customer';
import { renderAppForTest } from '../../../jest/render_app';
import { navigate, rootNavigator } from '@/routes/navigate';

const backends = withLocalBackends(['shop', 'identity', 'search'], { timeoutMs: 1500 });
const ONLINE = '/modules/zazododo_mobile_helpers_id/history/list-order-history-v2.php';
const STORE = '/modules/zazododo_mobile_helpers_id/history/list-order-solmartmember-v2.php';

let offsets: string[];
let pages: string[];
// A page whose first request the back end answers with a 500, or with `answer` (the list pages on by itself in
// tests, so the fault is set as that page's request leaves).
let failOnce: { offset?: string; page?: string; answer?: unknown };

beforeEach(() => {
  offsets = [];
  pages = [];
  failOnce = {};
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

const RECEIPTS = receiptFixture as { customer_card_id: string; transaction_number: string }[];

const EMAILS: Record<string, string> = {
  '7': 'rina.pratama@example.com',
  '9': 'sari.wulandari@example.com',
  '12': 'dewi.lestari@example.com',
};

async function openAs(
  customerId: string,
  route: 'purchase_history_screen' | 'order_history_digital' | 'order_history_store',
) {
  await renderAppForTest({ config: backends.config });
  // The home page's own calls end here, not in the middle of the test.
  await settle(200);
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

const endOf = async (testID: string) => {
  const list = await shown(testID);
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
// Found the way a person waits; answers that land meanwhile (the lists page on by themselves) are no test step.
async function shown(testID: string | RegExp, timeout = 10_000) {
  return (await screen.findAllByTestId(testID, {}, { timeout })).at(-1)!;
}

// Lets the answers on their way arrive, as waiting on screen does.
const settle = (ms = 150) => {
  const until = Date.now() + ms;
  return waitFor(
    () => {
      if (Date.now() < until) throw new Error('still settling');
    },
    { timeout: ms + 500, interval: 20 },
  );
};

answersOutsideAct();

// Answers still on their way arrive before the page goes.
afterEach(() => settle(300));

describe('the purchase history screen', () => {
  it('opens on the store tab and switches to the online orders', async () => {
    await openAs('7', 'purchase_history_screen');
    const store = await shown('purchase_history.tab.store');
    expect(store.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(store).getByText(en.store.toUpperCase())).toHaveStyle({ color: '#0078B8' });
    await shown('history.receipt.700100', 3000);
    fireEvent.press(screen.getByTestId('purchase_history.tab.digital'));
    await shown('history.order.225', 3000);
    expect(screen.queryByTestId('history.receipt.700100')).toBeNull();
  });
});

describe('the online order list', () => {
  it('asks offsets 0, 12, 24 and 36 for 25 orders and opens a tapped order with "history"', async () => {
    await openAs('7', 'order_history_digital');
    await shown('history.order.225', 3000);
    for (const last of ['213', '201']) {
      await endOf('history.online.list');
      await shown(`history.order.${last}`, 3000);
    }
    await endOf('history.online.list');
    await settle();
    await endOf('history.online.list');
    await settle();
    expect(offsets).toEqual(['0, 12', '12, 12', '24, 12', '36, 12']);
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    // The badge appears once the "en" catalogue has come.
    await shown('history.order.225.sticker', 3000);
    fireEvent.press(screen.getByTestId('history.order.225'));
    // The detail reads the order again and shows it.
    const header = await shown('order_detail.header', 5000);
    expect(within(header).getByText('\nRef: N:KVO000225')).toBeTruthy();
  });

  it('asks a second page for exactly 12 orders, and shows only the no-history view for none', async () => {
    await openAs('9', 'order_history_digital');
    await shown('history.order.241', 3000);
    await endOf('history.online.list');
    await settle();
    expect(offsets).toEqual(['0, 12', '12, 12']);
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    expect(screen.getAllByTestId(/^history\.order\.\d+$/)).toHaveLength(12);
  });

  it('shows only the no-history view for a customer without orders', async () => {
    await openAs('12', 'order_history_digital');
    const empty = await shown('history.online.empty', 3000);
    expect(within(empty).getByText(en.you_have_no_history_of_online_transactions)).toBeTruthy();
    expect(screen.queryAllByTestId(/^history\.order\./)).toHaveLength(0);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again on %s, and the page once it answers', async (_what, fault) => {
    backends.running.setFault({ backend: 'shop', path: ONLINE, fault });
    await openAs('7', 'order_history_digital');
    await shown('history.online.error', 4000);
    expect(screen.getByText(en.onerror_message_default)).toBeTruthy();
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    backends.running.clearFaults();
    fireEvent.press(screen.getByTestId('history.online.error.try_again'));
    await shown('history.order.225', 3000);
    expect(offsets.slice(0, 2)).toEqual(['0, 12', '0, 12']);
  });

  it('keeps the first page when the second fails, and asks the second again', async () => {
    failOnce.offset = '12, 12';
    await openAs('7', 'order_history_digital');
    await shown('history.online.error', 3000);
    expect(screen.getByTestId('history.order.225')).toBeTruthy();
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('history.online.error.try_again'));
    await shown('history.order.213', 3000);
    expect(offsets.slice(0, 3)).toEqual(['0, 12', '12, 12', '12, 12']);
  });
});

describe('the receipt list', () => {
  it('asks pages 1, 2 and 3 once each for 25 receipts in pages of 10, and opens a tapped receipt', async () => {
    await openAs('7', 'order_history_store');
    await shown('history.receipt.700100', 3000);
    expect(screen.getByTestId('custom_app_bar')).toBeTruthy();
    await endOf('history.store.list');
    await shown('history.receipt.700110', 3000);
    await endOf('history.store.list');
    await shown('history.receipt.700124', 3000);
    await endOf('history.store.list');
    await settle();
    expect(pages).toEqual(['1', '2', '3']);
    fireEvent.press(screen.getByTestId('history.receipt.700102'));
    await shown('purch_hist_store_detail');
    expect(screen.getByTestId('barcode.text_only').props.accessibilityLabel).toBe('R-SÉM-710003');
  });

  it('ends 20 receipts at an empty page 3', async () => {
    await openAs('9', 'order_history_store');
    await shown(/^history\.receipt\./, 3000);
    await endOf('history.store.list');
    await settle();
    await endOf('history.store.list');
    await settle();
    await endOf('history.store.list');
    await settle();
    expect(pages).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId(/^history\.receipt\.\d+$/)).toHaveLength(20);
  });

  it('shows the no-history view without bar or list for a customer without receipts', async () => {
    await openAs('12', 'order_history_store');
    const empty = await shown('history.store.empty', 3000);
    expect(within(empty).getByText(en.you_have_no_shopping_history_transaction_in_the_store)).toBeTruthy();
    expect(screen.queryByTestId('history.store.list')).toBeNull();
    expect(screen.queryByTestId('history.store')).toBeNull();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again when the first page fails on %s', async (_what, fault) => {
    backends.running.setFault({ backend: 'shop', path: STORE, fault });
    await openAs('7', 'order_history_store');
    await shown('history.store.error', 4000);
    expect(screen.queryByTestId('history.store.loading')).toBeNull();
    backends.running.clearFaults();
    fireEvent.press(screen.getByTestId('history.store.error.try_again'));
    await shown('history.receipt.700100', 3000);
    expect(pages.slice(0, 2)).toEqual(['1', '1']);
  });

  it('shows a page 2 longer than the first whole and goes on', async () => {
    const sari = RECEIPTS.filter((r) => r.customer_card_id === '4006381333931').slice(0, 12);
    failOnce = { page: '2', answer: { status: 200, data: { page: 2, history: sari } } };
    await openAs('7', 'order_history_store');
    for (const r of sari) await shown(`history.receipt.${r.transaction_number}`);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('keeps the first page when page 2 fails and asks page 2 again', async () => {
    failOnce.page = '2';
    await openAs('7', 'order_history_store');
    await shown('history.store.error', 3000);
    expect(screen.getByTestId('history.receipt.700100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.store.error.try_again'));
    await shown('history.receipt.700110', 3000);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
