import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import booking from '../../../backends/fixtures/booking.json';
import search from '../../../backends/fixtures/booking_search.json';
import { requestsAnswered, withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest } from '../../../jest/render_app';
import { MemoryClipboard } from '@/platform/clipboard';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { ResultPartnerActive } from './partner_active';

const b = withLocalBackends(['booking', 'identity'], { timeoutMs: 1500 });
let launcher: MemoryUrlLauncher;
let clipboard: MemoryClipboard;
// A new launcher and clipboard for each test keep links and text of an earlier one out of the
// assertions.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  clipboard = new MemoryClipboard();
  installPlatform({ launcher, clipboard });
});

/**
 * Builds a record through the same parser the repository uses. The first match in the two fixture
 * lists wins, and `change` replaces top-level fields whole, so a changed address must be passed
 * complete. An unknown id doesn't throw: the record then holds only what `change` gives.
 */
const seeded = (id: number, change: Record<string, unknown> = {}) => {
  const seed = [...booking.partners, ...search.partners].find((p) => p.id === id);
  return ResultPartnerActive.fromJson({ ...seed, ...change }, b.config);
};
/**
 * Fails this partner's detail address alone; activities, venues and opening hours have longer
 * paths and are still answered.
 */
const failDetail = (id: number) =>
  b.running.setFault({
    backend: 'booking',
    path: `/api/v1/partners/${id}/`,
    fault: { kind: 'status', status: 500 },
  });

/**
 * The id matters only when no record is given, hence the default of 0 for tests that pass one.
 */
async function openPartner(partner: ResultPartnerActive | undefined, id = 0) {
  await renderAppForTest({ config: b.config });
  await act(async () => navigate(rootNavigator, 'partner_detail_screen', { partner, id }));
}

/**
 * The digits at the end of the pattern keep the toggle, whose id shares the prefix, out of the
 * rows.
 */
const hourRows = () => screen.queryAllByTestId(/^partner\.detail\.hours\.\d+$/).map((r) => r.props.children);

describe('the partner page', () => {
  it('shows every row of two opening hours without a link, and no place or map without an address', async () => {
    await openPartner(seeded(113));
    await act(() => requestsAnswered());
    await waitFor(() => expect(hourRows()).toEqual(['Monday 08:00 - 21:00', 'Saturday 07:00 - 12:00']));
    // Two rows are still shown in full; the toggle comes with the third, as the next test shows.
    expect(screen.queryByTestId('partner.detail.hours.toggle')).toBeNull();
    expect(screen.queryByTestId('partner.detail.place')).toBeNull();
    expect(screen.queryByTestId('partner.info.map')).toBeNull();
  });

  it('shows two of three rows, all after Show More, two again after Show Less', async () => {
    await openPartner(seeded(115));
    // The page's detail, activities and venues land first: the taps below meet a settled page.
    await act(() => requestsAnswered());
    await waitFor(() => expect(hourRows()).toHaveLength(2));
    // Looked up anew at each use, because the label changes with every press.
    const toggle = () => screen.getByTestId('partner.detail.hours.toggle');
    expect(within(toggle()).getByText('Show More')).toBeTruthy();
    fireEvent.press(toggle());
    expect(hourRows()).toEqual(['Monday 06:00 - 18:00', 'Thursday 06:00 - 18:00', 'Sunday 08:00 - 20:00']);
    fireEvent.press(toggle());
    expect(hourRows()).toHaveLength(2);
    expect(within(toggle()).getByText('Show More')).toBeTruthy();
    // An address without a district: the city alone.
    expect(screen.getByTestId('partner.detail.place').props.children).toBe('Jakarta Selatan');
  });

  it.each([
    ['Kebayoran', 'Jakarta', 'Kebayoran,Jakarta'],
    [null, 'Jakarta', 'Jakarta'],
  ])('writes district %p and city %p as %p', async (district, city, place) => {
    // Without this fault the loaded detail would bring back the fixture's own address over the
    // altered one.
    failDetail(112);
    // Only district and city vary; the other address fields stay as in the fixture. A null
    // district must take its comma with it, giving "Jakarta" and not ",Jakarta".
    const address = { ...search.partners.find((p) => p.id === 112)!.address, district, city };
    await openPartner(seeded(112, { address }));
    expect((await screen.findByTestId('partner.detail.place')).props.children).toBe(place);
  });

  it('opened with an id alone shows a spinner, then the whole page', async () => {
    // This record carries nothing but its id, so the page has no name to show until the detail
    // arrives.
    await openPartner(ResultPartnerActive.withId(8));
    expect(screen.getByTestId('partner.detail.loading')).toBeTruthy();
    expect(await screen.findByText('Bandung Climb Hub', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('partner.detail.rating')).toBeTruthy();
  });

  it('opened with an id alone whose detail fails offers to try again, which loads it', async () => {
    failDetail(8);
    await openPartner(undefined, 8);
    const error = await screen.findByTestId('partner.detail.error', {}, { timeout: 10_000 });
    // The fault has to be lifted before the press, or the second attempt would fail like the
    // first.
    b.running.clearFaults('booking');
    fireEvent.press(within(error).getByRole('button'));
    expect(await screen.findByText('Bandung Climb Hub', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('a record without a rating has no rating row', async () => {
    failDetail(8);
    await openPartner(seeded(8, { rating: null }));
    // Waiting for the name proves the page is drawn; the absence check below would also pass on a
    // blank screen.
    await screen.findByText('Bandung Climb Hub');
    expect(screen.queryByTestId('partner.detail.rating')).toBeNull();
  });

  it("the rating row opens the partner's ratings with its star summary", async () => {
    await openPartner(seeded(8));
    const row = await screen.findByTestId('partner.detail.rating');
    // The number in brackets agrees with the star counts passed on below: 12 + 5 + 2 + 0 + 1 = 20.
    expect(row).toHaveTextContent('4.5 (20)');
    fireEvent.press(row);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('activities_detail_rating'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      args: { type: 'partner', id: 8, partner: { five: 12, four: 5, three: 2, two: 0, one: 1 } },
    });
    // A guest may not read reviews: the page offers to try again.
    await screen.findByTestId('rating.error', {}, { timeout: 10_000 });
  });
});

describe('the info tab', () => {
  it('calls the digits with the "+", opens web social links in order and never a javascript: one', async () => {
    await openPartner(seeded(116));
    await screen.findByTestId('partner.info.facebook');
    const icons = screen.getAllByTestId(
      /^partner\.info\.(facebook|twitter|instagram|youtube|website|vovidire)$/,
    );
    // The list is compared in order, and it also proves that this partner gets no Twitter or
    // YouTube icon.
    expect(icons.map((i) => i.props.testID)).toEqual([
      'partner.info.facebook',
      'partner.info.instagram',
      'partner.info.website',
      'partner.info.vovidire',
    ]);
    fireEvent.press(screen.getByTestId('partner.info.phone'));
    // Pressed between two links that do open, so its absence from the launcher's list shows that
    // this press opened nothing, although the icon is there.
    fireEvent.press(screen.getByTestId('partner.info.instagram'));
    fireEvent.press(screen.getByTestId('partner.info.facebook'));
    await waitFor(() =>
      expect(launcher.opened).toEqual(['tel:+6281234567890', 'https://facebook.example/depok-futsal-arena']),
    );
  });

  it('a phone of blanks calls nothing', async () => {
    failDetail(7);
    // Blanks and a dash leave no digits to dial. The failed detail keeps the fixture's real number
    // from replacing them.
    await openPartner(seeded(7, { phone: ' - ' }));
    fireEvent.press(await screen.findByTestId('partner.info.phone'));
    // Gives a pending launch the chance to happen before the list is checked for being empty.
    await act(async () => {});
    expect(launcher.opened).toEqual([]);
  });

  it('centres the map on the fallback point for an address without latitude', async () => {
    await openPartner(seeded(114));
    fireEvent.press(await screen.findByTestId('partner.info.view_on_map'));
    // Compares only the query part, latitude before longitude, so the rest of the map address may
    // change freely.
    await waitFor(() => expect(launcher.opened[0]).toContain('query=-6.243036558202602,106.8042209486776'));
  });

  it('shares the fallback address without a web page', async () => {
    await openPartner(seeded(116));
    fireEvent.press(await screen.findByTestId('partner.detail.share'));
    fireEvent.press(await screen.findByLabelText('Copy link'));
    // The copy finishes asynchronously, hence the wait. The expected text is the invitation, a
    // line break and the fallback address.
    await waitFor(() =>
      expect(clipboard.text).toBe("Let's join us & book it on Kivorama! #KivoActive\nwww.kivorama.com"),
    );
  });
});

describe('the activities and venues tab', () => {
  // The schedule tab has to be pressed first, since the page opens on another one.
  const openTab = async (id: number) => {
    await openPartner(seeded(id));
    fireEvent.press(await screen.findByTestId('partner.detail.tab.schedule'));
  };
  // Searches inside one section, because the pattern matches activity and venue cards alike and a
  // search of the whole screen would mix them.
  const cards = (list: string) =>
    within(screen.getByTestId(`partner.detail.${list}`)).queryAllByTestId(/^(activity|venue)\.list\.\d+$/);

  it('exactly three activities and venues: three cards each, no button', async () => {
    await openTab(112);
    await waitFor(() => expect(cards('activities')).toHaveLength(3), { timeout: 10_000 });
    await waitFor(() => expect(cards('venues')).toHaveLength(3));
    // Three is the most a section shows, so exactly three leave nothing for a button to reveal;
    // the next test crosses the limit with four.
    expect(screen.queryByTestId('partner.detail.activities.see_more')).toBeNull();
    expect(screen.queryByTestId('partner.detail.venues.see_more')).toBeNull();
  });

  it('four activities: three cards and see more, which opens the list titled with the partner', async () => {
    await openTab(8);
    await waitFor(() => expect(cards('activities')).toHaveLength(3), { timeout: 10_000 });
    fireEvent.press(await screen.findByTestId('partner.detail.activities.see_more'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('activities_screen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      args: { title: 'Activity', caption: 'Bandung Climb Hub', sectionKey: 'partner' },
    });
    // Scoped to the list screen: the partner page stays mounted underneath with three activity
    // cards of its own, which would otherwise be counted too.
    const list = await screen.findByTestId('activities_screen');
    await waitFor(() => expect(within(list).queryAllByTestId(/^activity\.list\.\d+$/)).toHaveLength(4), {
      timeout: 10_000,
    });
  });

  it('a partner without activities or venues shows both empty views', async () => {
    await openTab(101);
    expect(await screen.findByText('No activities yet', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('No venue yet')).toBeTruthy();
  });

  it("after another partner's page opened above it, shows its own activities and venues again", async () => {
    await openTab(8);
    await waitFor(() => expect(cards('activities')).toHaveLength(3), { timeout: 10_000 });
    // Taken before the second page opens, so the comparison after going back is by card id and not
    // merely by number.
    const own = cards('activities').map((c) => c.props.testID);
    await act(async () => navigate(rootNavigator, 'partner_detail_screen', { partner: seeded(101), id: 0 }));
    // Both partner pages are mounted now and each has this tab; the last match belongs to the one
    // on top.
    fireEvent.press((await screen.findAllByTestId('partner.detail.tab.schedule')).at(-1)!);
    expect(await screen.findByText('No activities yet', {}, { timeout: 10_000 })).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // By now the model's `partnerActivities` holds the empty page of partner 101. The cards of
    // partner 8 can return because the model also keeps each partner's activities under its id.
    await waitFor(() => expect(cards('activities').map((c) => c.props.testID)).toEqual(own));
    expect(screen.queryByText('No activities yet')).toBeNull();
  });
});
