/*
 * Mounts the selected-for-you row inside its real providers and a native stack, and checks what it
 * shows for a filled list, an empty list and a failed load. The model is the real one, but its
 * repository has the list call replaced, so each test decides the answer. showRows mounts the row
 * and waits for the load it starts; the assertions then read the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { resetPlatform } from '@/platform/platform';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';

import { RetailRocketModel } from './retail_rocket_model';
import { RetailRocketProductWidget } from './retail_rocket_product_widget';
import { RecommendationError, RetailRocketRepository } from './retail_rocket_repository';

const config = Config.fromJson(devMap);
/**
 * The discount agrees with the two prices: (599000 - 499000) / 599000 is about 16.7, given as 17,
 * and equal prices give 0. The tests find a tile by its id_code_model, as in product_tile.8529.
 */
const PRODUCTS = [
  {
    id_super_model: '854',
    id_code_model: '8529',
    product_name: 'Run Comfort Shoes',
    prix: 499000,
    regular: 599000,
    percentoff: 17,
    variations: [],
  },
  {
    id_super_model: '902',
    id_code_model: '9020',
    product_name: 'Fitness Mat 8 mm',
    prix: 189000,
    regular: 189000,
    percentoff: 0,
    variations: [],
  },
];

// The shop module's answers, in order; an Error stands for a failed list call.
function repositoryAnswering(answers: unknown[]): RetailRocketRepository {
  const repository = new RetailRocketRepository(config);
  // Set on the instance, so the model's own call lands here. Each call takes one answer off the
  // front of the caller's array; once it is empty the answer is undefined, which the model rejects
  // because it is not an array.
  repository.getDataProduct = async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  };
  return repository;
}

/**
 * Made once for the module: a navigator created inside tree would be a new component type on each
 * rerender and would remount the whole screen.
 */
const Stack = createNativeStackNavigator();

/**
 * Hands out the given model itself, so a test can read its state and keep it across a rerender. A
 * changed row key unmounts the old row and mounts a fresh one, which starts a load of its own.
 */
function tree(model: RetailRocketModel, rows: string[]) {
  return (
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ModelProvider
          models={[
            { type: RetailRocketModel, create: () => model },
            { type: StickerProductModel, create: () => new StickerProductModel(config) },
          ]}
        >
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="rows">
                {() => (
                  <>
                    {rows.map((key) => (
                      <RetailRocketProductWidget key={key} pageTag="" />
                    ))}
                  </>
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ModelProvider>
      </LocalizationsProvider>
    </ConfigWrapper>
  );
}

/**
 * Draws the rows and waits, inside act, for the load they start on their next turn to end however it ends: a
 * row's busy flag reads false before that load as well as after it, and its redraw belongs to the test.
 */
async function showRows(model: RetailRocketModel, rows: string[]) {
  // The spy still calls through, so the real load runs while its promises are recorded.
  const load = jest.spyOn(model, 'getRetailRocketProduct');
  const view = render(tree(model, rows));
  await waitFor(() => expect(load).toHaveBeenCalled());
  // The latest call is the one waited for, since the row may be mounted more than once. A rejected
  // load is swallowed here so that tests of failed loads can go on to their assertions.
  await act(() => (load.mock.results.at(-1)!.value as Promise<unknown>).catch(() => undefined));
  load.mockRestore();
  return view;
}

beforeEach(() => resetPlatform());

describe('RetailRocketProductWidget', () => {
  it('shows the title and one tile per product', async () => {
    await showRows(new RetailRocketModel(config, repositoryAnswering([PRODUCTS])), ['a']);
    expect(await screen.findByText('Selected for you')).toBeTruthy();
    expect(await screen.findByText('Run Comfort Shoes')).toBeTruthy();
    expect(screen.getByTestId('product_tile.8529')).toBeTruthy();
    expect(screen.getByTestId('product_tile.9020')).toBeTruthy();
  });

  it('shows nothing, not even the title, for an empty list', async () => {
    // One answer that is an empty list. A bare [] would mean no answer at all, and the load would
    // fail instead.
    const model = new RetailRocketModel(config, repositoryAnswering([[]]));
    await showRows(model, ['a']);
    await waitFor(() => expect(model.viewState.busy).toBe(false));
    expect(screen.queryByText('Selected for you')).toBeNull();
  });

  it('stays empty after a failed load, and the next row shows the products', async () => {
    // Failing until the next row comes, however often the first row's screen mounts it.
    let failing = true;
    const repository = new RetailRocketRepository(config);
    repository.getDataProduct = async () => {
      if (failing) throw new RecommendationError();
      return PRODUCTS;
    };
    const model = new RetailRocketModel(config, repository);
    const view = await showRows(model, ['a']);
    await waitFor(() => expect(model.viewState.busy).toBe(false));
    expect(screen.queryByText('Selected for you')).toBeNull();
    failing = false;
    // Key b replaces key a, so the load runs again although a row loads just once per mount.
    // findByText then polls until it has ended.
    view.rerender(tree(model, ['b']));
    expect(await screen.findByText('Selected for you')).toBeTruthy();
  });
});
