import { act, screen, waitFor } from '@testing-library/react-native';

import booking from '../backends/fixtures/booking.json';
import { withLocalBackends } from './local_backends';
import { renderAppForTest } from './render_app';
import { signInAs } from './signed_in';
import { ActivitiesResults } from '@/active/activities/activities';
import { VenueResult } from '@/active/venues/venues';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { navigate, rootNavigator } from '@/routes/navigate';

export const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * The activity page's bench: the whole app on the local booking back end, an activity opened as its card
 * opens it (the card's record), optionally with Rina signed in.
 */
export function activityPageBench() {
  const b = withLocalBackends(['booking', 'identity'], { timeoutMs: 1500 });

  /** The seed activity as a list card holds it, with changes. */
  function listRecord(id: number, change: Record<string, unknown> = {}): ActivitiesResults {
    const seed = booking.activities.find((a) => a.id === id);
    return ActivitiesResults.fromJson({ ...seed, ...change }, b.config);
  }

  async function openActivity(
    activity: ActivitiesResults,
    { signedIn = false, waitForTickets = true, waitForTitle = true } = {},
  ): Promise<void> {
    await renderAppForTest({ config: b.config });
    if (signedIn) {
      const email = 'rina.pratama@example.com';
      await signInAs(RINA, email);
      await Pref.instance.saveCustomer(
        Customer.fromJson({ id_customer: '7', email, secure_key: 'secure-7', channel_optin: false }),
      );
    }
    await act(async () => navigate(rootNavigator, 'activities_detail', { activity }));
    if (!waitForTitle) return;
    await screen.findByTestId('activity.detail.title');
    if (waitForTickets)
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^activity\.ticket\.\d+$/).length).toBeGreaterThan(0),
      );
  }

  return { b, listRecord, openActivity };
}

/** The venue page's bench: as the activity page's, a venue opened as its home card opens it. */
export function venuePageBench() {
  const b = withLocalBackends(['booking', 'identity'], { timeoutMs: 1500 });

  function listVenue(id: number, change: Record<string, unknown> = {}): VenueResult {
    const seed = booking.venues.find((v) => v.id === id);
    return VenueResult.fromJson({ ...seed, ...change }, b.config);
  }

  async function openVenue(venue: VenueResult, { signedIn = false } = {}): Promise<void> {
    await renderAppForTest({ config: b.config });
    if (signedIn) await signInAs(RINA, 'rina.pratama@example.com');
    await act(async () => navigate(rootNavigator, 'venues_detail', { venue }));
  }

  return { b, listVenue, openVenue };
}
