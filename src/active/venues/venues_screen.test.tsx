/*
 * Drives the see-all venues list against local backends and judges paging by two things: the URLs
 * that were sent and the ids of the cards drawn. One prepared answer supplies the first page with
 * a next link, and following that link brings a page of the backend's own venues, so the two pages
 * can be told apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import seeds from '../../../backends/fixtures/booking.json';
import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { nearEndEvent } from '../../../jest/list_scroll';
import { renderCategoryPage } from '../../../jest/category_page';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';

import { VenuesScreen } from './venues_screen';

const local = withLocalBackends(['booking', 'community', 'identity']);
answersOutsideAct();

const VENUES = '/api/v1/activities/venue/';
/**
 * Compares the path alone, so the first request and the one with `limit` and `offset` are both
 * counted.
 */
const venueCalls = (urls: string[]) => urls.filter((u) => new URL(u).pathname === VENUES);
/**
 * The id is the third part between the dots: "venue.list.1003" gives 1003.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^venue\.list\.\d+$/).map((c) => Number(String(c.props.testID).split('.')[2]));

describe('VenuesScreen', () => {
  it('shows 20 venues of a page with a next link, asks that link once near the end, then both pages in order', async () => {
    const origin = `${local.config.scheme}://${local.config.activitiesUrl}`;
    const next = `${origin}${VENUES}?limit=10&offset=0`;
    // Ids 1000 to 1019 mark the first page; the check on the second page relies on the backend's
    // venues having ids below 1000.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ ...seeds.venues[0], id: 1000 + i }));
    local.running.setFault({
      backend: 'booking',
      path: VENUES,
      times: 1,
      fault: { kind: 'status', status: 200, body: { count: 30, next, previous: null, results: twenty } },
    });
    const urls = sentBackOfficeUrls();
    renderCategoryPage(
      <ModelProvider models={appWideModels(local.config, new AppLanguage())}>
        <VenuesScreen args={{ title: 'Venues', caption: 'Near you' }} />
      </ModelProvider>,
      local.config,
    );
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    const list = screen.getByTestId('venues_screen.list');
    fireEvent.scroll(list, nearEndEvent);
    // Sent before the next page has been waited for, so a list that did not hold back would ask
    // the same link twice and break the count of 2.
    fireEvent.scroll(list, nearEndEvent);
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(20));
    expect(venueCalls(urls)).toHaveLength(2);
    expect(venueCalls(urls)[1]).toBe(next);
    const ids = cardIds();
    expect(ids.slice(0, 20)).toEqual(twenty.map((v) => v.id));
    expect(ids.slice(20).every((id) => id < 1000)).toBe(true);
    // The stand-in's page has no next link: the end asks nothing more.
    fireEvent.scroll(list, nearEndEvent);
    expect(venueCalls(urls)).toHaveLength(2);
  });
});
