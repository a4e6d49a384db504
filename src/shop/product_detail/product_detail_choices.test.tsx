/*
 * Drives the product page in the rendered app and checks what a user's choices leave behind: the
 * stored heart, the size kept after an add, the order of the sizes and the result given to a
 * waiting caller. The bench supplies the servers, the sample shoe and the waits. The cases open
 * the page and wait for loaded() before they touch it, and where a size is chosen stockSettled()
 * comes before the press on the bottom button.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { productDetailBench } from '../../../jest/product_detail_page';
import { renderAppForTest } from '../../../jest/render_app';
import { DatabaseHelper } from '@/database/database_helper';
import { Network } from '@/network/network';
import en from '@/i18n/en.json';
import { navigate, rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/navigate_for_result';

// The home underneath shows its service notice on a 2-s timer; not this page's business.
jest.mock('@/homepage/content_cs_widget', () => ({
  ...jest.requireActual('@/homepage/content_cs_widget'),
  // Only the widget is replaced; the spread above keeps the module's other exports real for the
  // code that imports them.
  ContentCsWidget: () => null,
}));

const { local, SHOE, openProduct, loaded, stockSettled } = productDetailBench();

describe('ProductDetailScreen', () => {
  it('signed in, fills the heart, keeps it on reopening, and a pre-order size opens the sheet', async () => {
    const user = userEvent.setup();
    await openProduct(SHOE, true);
    await loaded();
    await user.press(screen.getByRole('button', { name: en.add_to_wishlist }));
    await screen.findByRole('button', { name: en.remove_from_wishlist });
    // The table is read as well as the heart, because the heart changes its label before the table
    // has answered.
    expect((await DatabaseHelper.instance.getWishlistById('8600175')).length).toBe(1);

    await user.press(screen.getByTestId('product.size.dropdown'));
    await user.press(screen.getByTestId('product.size.option.860017503'));
    // The pattern matches a part of the box's text, since the shop's message stands under the
    // title in the same box.
    expect(await screen.findByTestId('product.preorder')).toHaveTextContent(/AVAILABLE ON 15 JANUARY 2027/);
    await stockSettled();
    await user.press(screen.getByRole('button', { name: en.preorder.toUpperCase() }));
    await screen.findByTestId('add_to_cart.close');
    await user.press(screen.getByTestId('add_to_cart.close'));

    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    // Going back removed the page with its models, so the reopened page builds new ones and the
    // filled heart has to come from what was stored.
    await act(async () => navigate(rootNavigator, 'product_detail_screen', SHOE));
    await screen.findByRole('button', { name: en.remove_from_wishlist }, { timeout: 10_000 });
    await loaded();
  });

  it('keeps the size just added in the size box, the one the next add puts in the cart', async () => {
    const user = userEvent.setup();
    await openProduct(SHOE, true);
    await loaded();
    await user.press(screen.getByTestId('product.size.dropdown'));
    await user.press(screen.getByTestId('product.size.option.860017502'));
    await stockSettled();
    await user.press(screen.getByRole('button', { name: en.add_to_cart.toUpperCase() }));
    await user.press(await screen.findByTestId('add_to_cart.buy'));
    await screen.findByTestId('cart_suggestion.sheet', {}, { timeout: 5000 });
    await screen.findByTestId('recommendation.row');
    await stockSettled();
    // The box is drawn anew once the add has ended.
    const box = await screen.findByRole('button', { name: `${en.size} 42` });
    await user.press(box);
    const checked = within(screen.getByTestId('product.size.options')).getAllByRole('radio', {
      checked: true,
    });
    // Comparing the whole list also proves that no second size is checked beside 860017502.
    expect(checked.map((o) => o.props.testID)).toEqual(['product.size.option.860017502']);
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
    // reverse() works in place on the fetched answer, so the body sent back further down carries
    // the new order without being rebuilt.
    colour.articles.reverse();
    const sent = colour.articles.map((a) => a.article_id);
    // A single size reads the same in both directions, and the case would then pass without
    // proving any order.
    expect(sent.length).toBeGreaterThan(1);
    // A "fault" of status 200 simply replaces the shop's answer on this path, so it has to be set
    // before the page opens and asks for it.
    local.running.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 200, body: data } });
    const user = userEvent.setup();
    await openProduct(SHOE);
    await loaded();
    await user.press(screen.getByTestId('product.size.dropdown'));
    const options = within(screen.getByTestId('product.size.options')).getAllByRole('radio');
    // Cutting the prefix leaves the bare article id, so 'product.size.option.860017503' is
    // compared as '860017503'.
    expect(options.map((o) => String(o.props.testID).replace('product.size.option.', ''))).toEqual(sent);
  });

  it('answers true to the caller when the system back leaves it', async () => {
    await renderAppForTest({ config: local.config });
    let answer: Promise<unknown> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is kept and not awaited here: it settles only once the page is left, so
      // waiting for it inside act would never end.
      answer = navigateForResult('product_detail_screen', SHOE);
    });
    await loaded();
    // A plain back action carries no result; the page's own beforeRemove listener turns it into a
    // closing that answers true.
    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    await expect(answer).resolves.toBe(true);
  });
});
