import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import { Network } from '@/network/network';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { renderAppForTest } from '../../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/navigate_for_result';

import { ProductModel } from './product_model';

const local = withLocalBackends(['shop', 'fulfilment', 'tracking', 'booking', 'documents'], {
  timeoutMs: 3000,
});

beforeEach(() => setLogSink(() => {}));

// The home underneath shows its service notice on a 2-s timer; not this page's business.
jest.mock('@/homepage/content_cs_widget', () => ({
  ...jest.requireActual('@/homepage/content_cs_widget'),
  ContentCsWidget: () => null,
}));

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
  const body = await screen.findByTestId('product.body', {}, { timeout: 10_000 });
  // The related activities and the size block settle after the body.
  await screen.findByTestId('activity_slider.-', {}, { timeout: 10_000 });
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

describe('ProductDetailScreen', () => {
  it('shows the loaded product and sends a guest from the heart and the bottom button to the login page', async () => {
    const user = userEvent.setup();
    await openProduct(SHOE);
    await loaded();
    expect(screen.getByTestId('product.name')).toHaveTextContent('Kivorun Light Shoes 670');
    expect(screen.getByTestId('product.sold').props.children).toMatch(/^\d+ Products sold$/);
    expect(screen.getByText(`${en.reference} 8600175`)).toBeTruthy();
    expect(screen.getAllByLabelText('Kivorun Light Shoes 670, picture 1').length).toBeGreaterThan(0);

    await user.press(screen.getByRole('button', { name: en.add_to_wishlist }));
    await screen.findByTestId('login.page.pushed');
    expect(currentRoute()).toContain('login_page');
    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    await user.press(await screen.findByRole('button', { name: en.add_to_cart.toUpperCase() }));
    await screen.findByTestId('login.page.pushed');
    expect(await DatabaseHelper.instance.getWishlistById('8600175')).toEqual([]);
  });

  it('shows "oops" for an unknown product, keeps the menu usable and offers no bottom button', async () => {
    const user = userEvent.setup();
    const page = await openProduct({ idSuperModel: '999999', idCodeModel: '' });
    await within(page).findByText(en.oops_no_product_found, {}, { timeout: 10_000 });
    expect(within(page).queryByTestId(/^product\.bottom\./)).toBeNull();
    await user.press(within(page).getByRole('button', { name: en.hamburger }));
    await within(page).findByTestId('category.page');
  });

  it.each([
    ['answering 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again on %s, and the product once it answers', async (_case, fault) => {
    const user = userEvent.setup();
    local.running.setFault({ backend: 'shop', path: '/api/products', fault });
    const page = await openProduct(SHOE);
    await within(page).findByTestId('product.error', {}, { timeout: 10_000 });
    expect(within(page).queryByText(en.oops_no_product_found)).toBeNull();
    local.running.clearFaults();
    await user.press(within(page).getByRole('button', { name: en.try_again }));
    await loaded();
  });

  it('signed in, fills the heart, keeps it on reopening, and a pre-order size opens the sheet', async () => {
    const user = userEvent.setup();
    await openProduct(SHOE, true);
    await loaded();
    await user.press(screen.getByRole('button', { name: en.add_to_wishlist }));
    await screen.findByRole('button', { name: en.remove_from_wishlist });
    expect((await DatabaseHelper.instance.getWishlistById('8600175')).length).toBe(1);

    await user.press(screen.getByTestId('product.size.dropdown'));
    await user.press(screen.getByTestId('product.size.option.860017503'));
    expect(await screen.findByTestId('product.preorder')).toHaveTextContent(/AVAILABLE ON 15 JANUARY 2027/);
    await stockSettled();
    await user.press(screen.getByRole('button', { name: en.preorder.toUpperCase() }));
    await screen.findByTestId('add_to_cart.close');
    await user.press(screen.getByTestId('add_to_cart.close'));

    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    await act(async () => navigate(rootNavigator, 'product_detail_screen', SHOE));
    await screen.findByRole('button', { name: en.remove_from_wishlist }, { timeout: 10_000 });
    await loaded();
  });

  it('offers the sizes in the order the shop lists its articles', async () => {
    const path = '/modules/zazododo_mobile_helpers_id/product-description.php';
    const { data } = await Network.instance
      .backOfficeNetwork(local.config)
      .get<{ models: { model_id: string; articles: { article_id: string }[] }[] }>(
        `${local.running.origins.shop}${path}?super_model=${SHOE.idSuperModel}`,
      );
    // Sent last size first, the sizes stay as sent.
    const colour = data.models.find((m) => m.model_id === SHOE.idCodeModel)!;
    colour.articles.reverse();
    const sent = colour.articles.map((a) => a.article_id);
    expect(sent.length).toBeGreaterThan(1);
    local.running.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 200, body: data } });
    const user = userEvent.setup();
    await openProduct(SHOE);
    await loaded();
    await user.press(screen.getByTestId('product.size.dropdown'));
    const options = within(screen.getByTestId('product.size.options')).getAllByRole('radio');
    expect(options.map((o) => String(o.props.testID).replace('product.size.option.', ''))).toEqual(sent);
  });

  it('answers true to the caller when the system back leaves it', async () => {
    await renderAppForTest({ config: local.config });
    let answer: Promise<unknown> = Promise.resolve(undefined);
    await act(async () => {
      answer = navigateForResult('product_detail_screen', SHOE);
    });
    await loaded();
    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    await expect(answer).resolves.toBe(true);
  });
});
