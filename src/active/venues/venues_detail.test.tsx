import { act, fireEvent, screen } from '@testing-library/react-native';

import { venuePageBench } from '../../../jest/activity_page';

import { PartnerActiveModel } from '../partner_active/partner_active_model';

const { b, listVenue, openVenue } = venuePageBench();
afterEach(() => jest.restoreAllMocks());
const DETAIL = '/api/v1/activities/venue/12/';
const TICKETS = '/api/v1/activities/venue/12/tickets/';

const text = (id: string) => {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(id));
  return parts.join('');
};

const state = (id: string, key: 'checked' | 'selected') => {
  const props = screen.getByTestId(id).props;
  return props.accessibilityState?.[key] ?? props[`aria-${key}`];
};

const idOnly = () => listVenue(12, { is_bookmarked: null, name: null, galleries: [] });

describe('the venue page', () => {
  it('shows a circle for an id alone, then the loaded venue on its schedule with its tickets', async () => {
    const update = jest.spyOn(PartnerActiveModel.prototype, 'updateVenuesList');
    await openVenue(idOnly());
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    expect(screen.getByTestId('venue.detail.title').props.children).toBe('Senayan Futsal Arena');
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(state('venue.detail.tab.schedule', 'selected')).toBe(true);
    expect(text('venue.detail.rating')).toBe('4.6 (10)');
    await screen.findByTestId('venue.ticket.2100', {}, { timeout: 10_000 });
    // A one-time ticket has its daily hours after the days; a flexible one only days and its label.
    expect(text('venue.ticket.2100.start')).toMatch(/^\d\d-\d\d-\d{4} - 08:00:00$/);
    expect(text('venue.ticket.2100.end')).toMatch(/^\d\d-\d\d-\d{4} - 22:00:00$/);
    expect(screen.getByTestId('venue.ticket.2001.level')).toBeTruthy();
    expect(text('venue.ticket.2001.start')).not.toContain(' - ');

    fireEvent.press(screen.getByTestId('venue.detail.tab.info'));
    expect(screen.getByText('Term & Conditions')).toBeTruthy();
    expect(text('venue.info.price')).toContain('Rp 250.000');
  });

  it('offers to try again when the detail of an id alone fails, and when the tickets fail', async () => {
    b.running.setFault({
      backend: 'booking',
      path: TICKETS,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    b.running.setFault({
      backend: 'booking',
      path: DETAIL,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openVenue(idOnly());
    fireEvent.press(await screen.findByTestId('venue.detail.error.try_again', {}, { timeout: 10_000 }));
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    fireEvent.press(
      await screen.findByTestId('venue.detail.schedule.error.try_again', {}, { timeout: 10_000 }),
    );
    await screen.findByTestId('venue.ticket.2100', {}, { timeout: 10_000 });
  });

  it("shows a record with its flag at once: the opener's pictures and zeros, a guest's heart asks to log in", async () => {
    b.running.setFault({ backend: 'booking', path: DETAIL, latencyMs: 60_000, times: 1 });
    const pictures = [1, 2, 3, 4].map((id) => ({ id, image: null, caption: null, description: null }));
    await openVenue(listVenue(12, { galleries: pictures, rating: null, review_count: null }));
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    expect(screen.getAllByTestId(/^venue\.detail\.gallery\.dot(\.current)?$/)).toHaveLength(4);
    expect(text('venue.detail.rating')).toBe('0.0 (0)');
    await act(async () => fireEvent.press(screen.getByTestId('venue.detail.heart')));
    await screen.findByText('Info');
    expect(state('venue.detail.heart', 'checked')).toBe(false);
  });
});
