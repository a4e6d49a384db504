/*
 * Checks the activity slider through what it puts on screen. Raw records are parsed into a page,
 * and the slider is rendered inside a provider holding the models that it and its hearts read. The
 * cases cover a missing page, an empty one, a filled one, the see-all link and the loading state;
 * a last table checks the row height factor as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../../config/development.json';

import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import { renderCategoryPage } from '../../../../jest/category_page';

import { ActivitiesResults, BookingPage, type Activities } from '../activities';
import { FavoriteModel } from '@/active/favorite_active/favorite_model';
import { LoginModel } from '@/login/login_model';

import { ActivitiesModel } from '../activities_model';
import { HomeActivitySliderWidget } from './home_activity_slider_widget';
import { sliderRowFactor } from './slider_parts';

const config = Config.fromJson(devMap);

/**
 * Written with the snake_case keys the parser reads. Price 0 together with discount 0 is what
 * brings up the word "Free".
 */
const yoga = {
  id: 42,
  name: 'Morning Yoga in the Park',
  distance: 3,
  district: 'Kecamatan Cilandak',
  city: 'Jakarta Selatan',
  partner: { name: 'Senayan Sport Club' },
  incoming_date: '2027-01-09T07:00:00',
  cheapest_price: 0,
  cheapest_ticket_discount: 0,
  cheapest_ticket_duration: '60',
  facilities: [],
};
/**
 * The discounted counterpart: 12.5 percent off 100000 leaves 87500. It has no distance and no
 * date, so those lines have to stay away.
 */
const futsal = {
  id: 43,
  name: 'Futsal Friday Night League',
  district: 'Tanah Abang',
  city: 'Jakarta Pusat',
  partner: { name: 'Senayan Sport Club' },
  cheapest_price: 100000,
  cheapest_ticket_discount: 12.5,
  cheapest_price_after_discount: 87500,
  facilities: [],
};

/**
 * Sends plain records through the real parser, so the cards get the same objects as in the app;
 * the page's total is the number of records.
 */
function page(results: Record<string, unknown>[] | null): Activities {
  const read = results?.map((r) => ActivitiesResults.fromJson(r, config)) ?? null;
  return new BookingPage(read?.length ?? 0, null, null, read);
}

function renderSlider(
  activities: Activities | undefined,
  sectionKey = 'recommend',
  caption = '',
  loading = false,
) {
  // The favourite and login models are here for the hearts: each card mounts one, and it reads
  // both.
  const models = [
    {
      type: ActivitiesModel,
      // The flag is set before the provider receives the model, so the slider's first render
      // already sees it.
      create: () => {
        const model = new ActivitiesModel(config);
        model.viewState.isLoading = loading;
        return model;
      },
    },
    { type: FavoriteModel, create: () => new FavoriteModel(config) },
    { type: LoginModel, create: () => new LoginModel(config) },
  ];
  return renderCategoryPage(
    <ModelProvider models={models}>
      <HomeActivitySliderWidget
        title="Activities"
        caption={caption}
        activities={activities}
        sectionKey={sectionKey}
      />
    </ModelProvider>,
    config,
  );
}

describe('HomeActivitySliderWidget', () => {
  // The title stands for the whole section, since the header is drawn whenever there is a page.
  it('shows nothing, not even its title, without a page', () => {
    renderSlider(undefined);
    expect(screen.queryByText('Activities')).toBeNull();
  });

  it('shows the title and the empty text for a page without activities', async () => {
    renderSlider(page([]));
    expect(await screen.findByText('Activities')).toBeTruthy();
    expect(screen.getByText('Not have activities yet')).toBeTruthy();
  });

  it('shows a card per activity: distance and short locality, date, free price, discount badge', async () => {
    renderSlider(page([yoga, futsal]));
    // "Kecamatan Cilandak" is first shortened to "Kec. Cilandak" and then cut after ten
    // characters, giving "Kec. Cilan...". The pattern further down looks for "Tanah Aban" because
    // a shown district would be cut the same way.
    expect(await screen.findByText('3.0 KM - Kec. Cilan...')).toBeTruthy();
    expect(screen.getByText('Sat, 9 Jan 2027 07:00')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // The discounted price on yellow, the regular one struck through, the badge rounded away from zero.
    expect(screen.getByText(' Rp 87.500 ')).toBeTruthy();
    expect(screen.getByText('Rp 100.000')).toBeTruthy();
    expect(screen.getByText('13%')).toBeTruthy();
    // No distance: no distance line, even with a district.
    expect(screen.queryByText(/Tanah Aban/)).toBeNull();
  });

  it('"-" hides the see-all link; another key opens the list with title, caption and key', async () => {
    const { unmount } = renderSlider(page([yoga]), '-');
    await screen.findByText('Activities');
    expect(screen.queryByText('See all')).toBeNull();
    // The first slider is taken down before the second is rendered, so each key is checked alone.
    unmount();
    renderSlider(page([yoga]), 'recommend', 'Near you');
    fireEvent.press(await screen.findByText('See all'));
    // The opened route shows its parameters as JSON and the texts are compared, so the order
    // title, caption, key matters too.
    expect(await screen.findByTestId('opened.activities_screen')).toHaveTextContent(
      JSON.stringify({ title: 'Activities', caption: 'Near you', sectionKey: 'recommend' }),
    );
  });

  it('shows ten skeleton cards while the model loads, whatever the page holds', async () => {
    // The page holds an activity on purpose: the skeleton has to win over results that are already
    // there.
    renderSlider(page([yoga]), 'recommend', '', true);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getAllByTestId('shimmer.latest.card')).toHaveLength(10);
    expect(screen.queryByText('Morning Yoga in the Park')).toBeNull();
  });

  // Each row is model, platform, expected factor. On iOS the model name changes the result: 1.89
  // for one, 1.85 for the other.
  it.each([
    ['iPhone 13', 'ios', 1.89],
    ['iPhone 12', 'ios', 1.85],
    ['', 'android', 1.88],
    ['', 'web', 1.85],
  ])('a %j on %s limits the row to %s card widths', (model, os, factor) => {
    expect(sliderRowFactor(model, os)).toBe(factor);
  });
});
