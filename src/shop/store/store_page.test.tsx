import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { installPlatform, resetPlatform } from '@/platform/platform';
import type { DocumentStore, RemoteDocument, RemoteDocuments } from '@/platform/remote_documents';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { StoreStockInformation } from '@/shop/product_detail/store_stock_information';

import { readStoreDocument } from './store_documents';
import { StoreTile } from './store_tile';

const config = Config.fromJson(devMap);

// A document store that the test drives: it hands out the listeners and sends snapshots or errors.
class DrivenDocuments implements RemoteDocuments {
  /**
   * One entry per `watch` call, in call order, so `listeners[0]` is the first subscription.
   */
  listeners: { next: (d: RemoteDocument[]) => void; error: (e: unknown) => void }[] = [];
  store(): DocumentStore {
    return {
      read: async () => [],
      watch: (_q, next, error) => {
        this.listeners.push({ next, error });
        // Unsubscribing removes nothing, so an entry stays in `listeners` after its component has
        // gone.
        return () => {};
      },
    };
  }
}

let launcher: MemoryUrlLauncher;
// A new launcher for each test keeps `opened` free of links from the test before.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});
afterEach(() => resetPlatform());

function wrap(node: React.ReactNode, languageCode: 'en' | 'id' = 'en') {
  return render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode }}>{node}</LocalizationsProvider>
    </ConfigWrapper>,
  );
}

/**
 * Goes through the real reader so that the tile gets its defaults, such as "-" and null; `data`
 * comes last and can override the base fields.
 */
const store = (data: Record<string, unknown>) =>
  readStoreDocument({
    id: 's1',
    data: { name: 'Kota Baru', address: 'Jl. Raya 1', working_hours: ['Daily', 'Setiap hari'], ...data },
  });

describe('StoreTile', () => {
  it('shows "-" for a store without e-mail, and its row opens nothing', async () => {
    wrap(<StoreTile store={store({ phone_list: ['021'] })} onMap={() => {}} />);
    const row = screen.getByTestId('store.s1.mail');
    // Without an `email` field the reader gives null. The search is limited to the mail row so
    // that a dash elsewhere in the tile cannot satisfy it.
    expect(within(row).getByText('-')).toBeTruthy();
    // The async `act` lets the promises started by the press settle before the launcher is
    // checked.
    await act(async () => fireEvent.press(row));
    expect(launcher.opened).toEqual([]);
  });

  it('mails every address at once, and dials a number without its blanks', async () => {
    wrap(
      <StoreTile
        store={store({ email: ['a@x.example', 'b@x.example'], phone_list: ['(021) 555 12', '0800 1'] })}
        onMap={() => {}}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('store.s1.mail')));
    await act(async () => fireEvent.press(screen.getByText('(021) 555 12')));
    // The addresses are joined by a comma into one link. "(021) 555 12" loses its two blanks but
    // keeps its brackets, giving "(021)55512".
    expect(launcher.opened).toEqual(['mailto:a@x.example,b@x.example', 'tel:(021)55512']);
  });

  it('writes one number without a trailing comma, and an unknown service by its code', () => {
    // The keys of `feature` become the service codes; "rooftop" is not in the table, while "ccc"
    // is.
    wrap(
      <StoreTile
        store={store({ phone_list: ['021 1'], feature: { rooftop: 1, ccc: 1 } })}
        onMap={() => {}}
      />,
    );
    expect(screen.queryByText(/021 1,/)).toBeNull();
    expect(screen.getByText('rooftop')).toBeTruthy();
    expect(screen.getByLabelText('rooftop')).toBeTruthy();
    expect(screen.getByText('Order & Collect')).toBeTruthy();
  });

  it('shows the opening hours of the language', () => {
    // With "id" the tile takes the second entry of `working_hours`, "Setiap hari".
    wrap(<StoreTile store={store({})} onMap={() => {}} />, 'id');
    expect(screen.getByText('Setiap hari')).toBeTruthy();
  });
});

describe('StoreStockInformation', () => {
  // The notice waits on a timer, which the tests advance by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const notice: RemoteDocument = { id: 'n', data: { content: ['English notice', 'Catatan Indonesia'] } };

  it.each([
    ['en', 'English notice', 'Stock may change at any time. Please contact the store to make sure.'],
    ['id', 'Catatan Indonesia', 'Stok dapat berubah sewaktu-waktu. Silakan hubungi toko untuk memastikan.'],
  ] as const)('in %s, takes the live text 2 s after the first snapshot', async (lang, live, fallback) => {
    const documents = new DrivenDocuments();
    // Must come before the render, since the component subscribes while mounting and
    // `listeners[0]` is read right after.
    installPlatform({ documents });
    wrap(<StoreStockInformation />, lang);
    expect(screen.getByTestId('stock.notice')).toHaveTextContent(fallback);
    act(() => documents.listeners[0]!.next([notice]));
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('stock.notice')).toHaveTextContent(fallback);
    // 1900 + 200 = 2100 ms, just past the 2 s mark; the check before it was still short of it.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('stock.notice')).toHaveTextContent(live);
    // Later changes do not replace it.
    act(() => documents.listeners[0]!.next([{ id: 'n', data: { content: ['New', 'Baru'] } }]));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('stock.notice')).toHaveTextContent(live);
  });

  it('keeps the fallback without a notice entry, and shows nothing on a stream error', () => {
    const documents = new DrivenDocuments();
    installPlatform({ documents });
    wrap(<StoreStockInformation />, 'id');
    // One entry only: Indonesian needs the second, so the fallback text stays even after the
    // delay.
    act(() => documents.listeners[0]!.next([{ id: 'n', data: { content: ['Only English'] } }]));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('stock.notice')).toHaveTextContent(/Stok dapat berubah/);
    // An error takes the notice away even though a snapshot came first.
    act(() => documents.listeners[0]!.error(new Error('down')));
    expect(screen.queryByTestId('stock.notice')).toBeNull();
  });
});
