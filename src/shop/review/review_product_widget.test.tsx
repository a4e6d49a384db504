/*
 * Mounts the review tab with its login, review and product information models and checks what
 * shows and where a tap on the write card leads. `renderTab` builds the tree, selects the review
 * tab and hands back a record of the pushed routes along with means to switch the tab or the model
 * code. The tests then press the card as a user would and compare that record.
 */
import type { NavigationAction } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';
import { signInAs } from '../../../jest/signed_in';
import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform } from '@/platform/platform';
import { tableNameOf } from '@/routes/route_generator';
import { ProductInformationModel } from '@/shop/product_detail/product_information_model';

import { ReviewModel } from './review_model';
import { ReviewProductWidget } from './review_product_widget';

const config = Config.fromJson(devMap);

/**
 * `pushed` collects the dispatched routes in order, so a test can compare the whole list and also
 * notice a second, unwanted navigation.
 */
function renderTab(modelCode: string | null) {
  const pushed: { name: string | undefined; args: unknown }[] = [];
  const navigator = {
    dispatch: (action: NavigationAction) => {
      // The route name and its argument are read from the action's payload; `tableNameOf` turns
      // the name into the one the tests compare with.
      const payload = action.payload as { name: string; params: { args: unknown } };
      pushed.push({ name: tableNameOf(payload.name), args: payload.params.args });
    },
  };
  // Created outside the tree and returned by its factory, so that the tests change the tab on the
  // very instance the widget listens to.
  const information = new ProductInformationModel();
  const tree = (code: string | null) => (
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <ModelProvider
        models={[
          { type: LoginModel, create: () => new LoginModel(config) },
          { type: ReviewModel, create: () => new ReviewModel(config) },
          { type: ProductInformationModel, create: () => information },
        ]}
      >
        <ReviewProductWidget modelCode={code} navigator={navigator} />
      </ModelProvider>
    </LocalizationsProvider>
  );
  render(tree(modelCode));
  // Index 2 selects the review tab; without this step the queries by role could miss the card,
  // since the widget hides itself under another tab.
  act(() => information.setSelectedProductDescription(2));
  return { pushed, information, rerender: (code: string | null) => screen.rerender(tree(code)) };
}

/**
 * A query by role skips hidden elements, so this throws while another tab is selected.
 */
const card = () => screen.getByRole('button', { name: en.write_review });

// Installs a new, empty key-value store before each test, so an entry written there by one test
// does not reach the next.
beforeEach(() => installPlatform({ keyValue: new MemoryKeyValueStore() }));

describe('ReviewProductWidget', () => {
  it('shows the write card and no review on the review tab only, staying mounted on the others', () => {
    const { information } = renderTab('KV-8');
    expect(screen.getByText(en.write_review)).toBeTruthy();
    expect(screen.getAllByTestId(/^star\.\d\.empty$/)).toHaveLength(5);
    expect(screen.queryByTestId(/^review\.tile/)).toBeNull();

    const before = card();
    act(() => information.setSelectedProductDescription(0));
    expect(screen.queryByRole('button', { name: en.write_review })).toBeNull();
    // The hidden card has to be asked for explicitly. Being the same element as `before` shows
    // that the tab was hidden by style and not unmounted.
    expect(screen.getByTestId('review.box', { includeHiddenElements: true })).toBe(before);
    act(() => information.setSelectedProductDescription(2));
    expect(card()).toBe(before);
  });

  it('sends a guest to the login page', async () => {
    const { pushed } = renderTab('KV-8');
    await userEvent.setup().press(card());
    expect(pushed).toEqual([{ name: 'login_page', args: { goToHome: false } }]);
  });

  it('opens the review form for the model shown at the time of the tap', async () => {
    await signInAs('ana');
    const { pushed, rerender } = renderTab('KV-8');
    // The code changes between the first render and the tap, so a handler still holding 'KV-8'
    // would fail the expectation below.
    rerender('KV-9');
    await userEvent.setup().press(card());
    expect(pushed).toEqual([{ name: 'write_review_screen', args: 'KV-9' }]);
  });

  it('opens nothing while the page has no model code', async () => {
    await signInAs('ana');
    const { pushed } = renderTab(null);
    // A null code disables the card, so the press handler does not run and neither the form nor
    // the login page is pushed.
    await userEvent.setup().press(card());
    expect(pushed).toEqual([]);
  });
});
