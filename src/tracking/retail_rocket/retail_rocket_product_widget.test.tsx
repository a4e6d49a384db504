import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { resetPlatform } from '@/platform/platform';

import { RetailRocketModel } from './retail_rocket_model';
import { RetailRocketProductWidget } from './retail_rocket_product_widget';
import { RecommendationError, RetailRocketRepository } from './retail_rocket_repository';

const config = Config.fromJson(devMap);
const PRODUCTS = [
  {
    id_super_model: '854',
    id_code_model: '8529',
    product_name: 'Run Comfort Shoes',
    prix: 499000,
    regular: 599000,
    percentoff: 17,
  },
  {
    id_super_model: '902',
    id_code_model: '9020',
    product_name: 'Fitness Mat 8 mm',
    prix: 189000,
    regular: 189000,
  },
];

// The shop module's answers, in order; an Error stands for a failed list call.
function repositoryAnswering(answers: unknown[]): RetailRocketRepository {
  const repository = new RetailRocketRepository(config);
  repository.getDataProduct = async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  };
  return repository;
}

async function showRows(model: RetailRocketModel, rows: string[]) {
  const language = new AppLanguage();
  await language.fetchLocale();
  return render(
    <ModelProvider models={[{ type: RetailRocketModel, create: () => model }]}>
      <LocalizationsProvider locale={language.appLocale}>
        <NavigationContainer>
          {rows.map((key) => (
            <RetailRocketProductWidget key={key} pageTag="" />
          ))}
        </NavigationContainer>
      </LocalizationsProvider>
    </ModelProvider>,
  );
}

beforeEach(() => resetPlatform());

describe('RetailRocketProductWidget', () => {
  it('shows the title and one tile per product', async () => {
    await showRows(new RetailRocketModel(config, repositoryAnswering([PRODUCTS])), ['a']);
    expect(await screen.findByText('Selected for you')).toBeTruthy();
    expect(screen.getByLabelText('Run Comfort Shoes')).toBeTruthy();
    expect(screen.getByLabelText('Fitness Mat 8 mm')).toBeTruthy();
    expect(screen.getByText('Rp 499.000')).toBeTruthy();
  });

  it('shows nothing, not even the title, for an empty list', async () => {
    const model = new RetailRocketModel(config, repositoryAnswering([[]]));
    await showRows(model, ['a']);
    await waitFor(() => expect(model.viewState.busy).toBe(false));
    expect(screen.queryByText('Selected for you')).toBeNull();
  });

  it('stays empty after a failed load, and the next row shows the products', async () => {
    const model = new RetailRocketModel(config, repositoryAnswering([new RecommendationError(), PRODUCTS]));
    const view = await showRows(model, ['a']);
    await waitFor(() => expect(model.viewState.busy).toBe(false));
    expect(screen.queryByText('Selected for you')).toBeNull();
    view.rerender(
      <ModelProvider models={[{ type: RetailRocketModel, create: () => model }]}>
        <LocalizationsProvider locale={(await loaded()).appLocale}>
          <NavigationContainer>
            <RetailRocketProductWidget key="b" pageTag="" />
          </NavigationContainer>
        </LocalizationsProvider>
      </ModelProvider>,
    );
    expect(await screen.findByText('Selected for you')).toBeTruthy();
  });
});

async function loaded(): Promise<AppLanguage> {
  const language = new AppLanguage();
  await language.fetchLocale();
  return language;
}
