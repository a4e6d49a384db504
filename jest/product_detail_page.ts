import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withLocalBackends } from './local_backends';
import { renderAppForTest } from './render_app';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { ProductModel } from '@/shop/product_detail/product_model';

/**
 * The product page's bench: the whole app on the local back ends, the page pushed by route, and waits for the
 * page to have settled. The file that uses it mocks the home's service notice away (see its `jest.mock`).
 */
export function productDetailBench() {
  const local = withLocalBackends(['shop', 'fulfilment', 'tracking', 'booking', 'documents'], {
    timeoutMs: 3000,
  });

  beforeEach(() => setLogSink(() => {}));

  // A running shoe with three sizes (the last one sold ahead) and activities in its category.
  const SHOE = { idSuperModel: '8400130', idCodeModel: '8600175' };

  async function openProduct(args: { idSuperModel: string; idCodeModel: string }, signedIn = false) {
    await renderAppForTest({ config: local.config, signedIn });
    // The shop keeps the customer's language with the customer; the sizes are shown in it.
    if (signedIn) await Pref.instance.saveCustomerIdLanguage('1');
    await act(async () => navigate(rootNavigator, 'product_detail_screen', args));
    return screen.findByTestId('product_detail_screen');
  }

  async function loaded() {
    const body = await screen.findByTestId('product.body');
    // The related activities and the size block settle after the body.
    await screen.findByTestId('activity_slider.-');
    await screen.findByTestId('product.size');
    await recommendationsFilled();
    await stockSettled();
    return body;
  }

  // The stores' stock is asked again at every change of the page's product (a size picked); it lands in the
  // closed "check stock" panel, where nothing shows it, so the test waits for every lookup asked so far.
  let stockLookups: Promise<unknown>[] = [];
  beforeEach(() => {
    stockLookups = [];
    const lookUp = ProductModel.prototype.getStocksStore;
    jest.spyOn(ProductModel.prototype, 'getStocksStore').mockImplementation(function (
      this: ProductModel,
      ...a
    ) {
      const answer = lookUp.apply(this, a);
      stockLookups.push(answer);
      return answer;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const stockSettled = () =>
    act(async () => {
      await Promise.all(stockLookups);
    });

  // Both rows under the product fill from their own answers: the shown one is read, the other after a tap on its
  // tab; the page is left on the first tab, as it opened.
  async function recommendationsFilled() {
    const tiles = (row: string) =>
      within(screen.getByTestId(`product.recommendations.${row}`)).findAllByTestId(/^product_tile\.\d+$/);
    await tiles('cross');
    fireEvent.press(screen.getByTestId('product.recommendations.tab.similar'));
    await tiles('similar');
    fireEvent.press(screen.getByTestId('product.recommendations.tab.cross'));
    await tiles('cross');
  }

  const currentRoute = () => navigationRef.getCurrentRoute()?.name ?? '';

  return { local, SHOE, openProduct, loaded, stockSettled, currentRoute };
}
