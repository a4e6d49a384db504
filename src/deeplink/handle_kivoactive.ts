/*
 * Turns a booking link into a detail screen: the path picks the kind, the second path segment
 * gives the id, and the matching model loads the record before the screen opens from the root. A
 * link of no known kind goes on to the community handler if the user is signed in, and otherwise
 * ends in a message.
 */
import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { log } from '@/core/logger';
import { LoginModel } from '@/login/login_model';

import { HandleVoviDire } from './handle_vovidire';
import type { LinkContext } from './link_context';
import { strictInt, type ParsedLink } from './parsed_link';

/** Links of the booking site: an activity, a venue, a partner; anything else is tried as a community link. */
export class HandleKivoActive {
  static async handleKivoActiveDeeplink(context: LinkContext, link: ParsedLink): Promise<void> {
    log('handle deeplink for kivo active start ...', link.text);
    const path = link.path;
    // A substring test on the whole path where the first match wins, so /partners/7/activities
    // counts as an activity.
    const kind = path.includes('activities')
      ? 'activities'
      : path.includes('venues')
        ? 'venues'
        : path.includes('partners')
          ? 'partners'
          : undefined;
    if (kind) {
      log(`${kind} detected ...`);
      log('check id', link.pathSegments[1]);
      // For /activities/42 the segment at index 1 is "42". A text such as "42-yoga" is not
      // accepted as an id, and no screen opens.
      const id = strictInt(link.pathSegments[1], `the ${kind} id`);
      if (kind === 'activities') {
        const model = context.lookup(ActivitiesModel);
        // The model keeps the loaded record itself; its detail is read only after a truthy result.
        if (await model.getActivityDetails(id)) {
          context.open('root', 'activities_detail', { activity: model.activityDetail });
        }
      } else if (kind === 'venues') {
        const model = context.lookup(VenuesModel);
        if (await model.getVenueDetails(id))
          context.open('root', 'venues_detail', { venue: model.venueDetail });
      } else {
        const model = context.lookup(PartnerActiveModel);
        if (await model.getPartnerDetails(id)) {
          context.open('root', 'partner_detail_screen', { partner: model.partnerDetail, id: 0 });
        }
      }
      // Also reached when loading failed, so a known kind is not retried as a community link.
      return;
    }
    log('not found on kivo active, run next action ...');
    if (await context.lookup(LoginModel).checkIsAuthenticate()) {
      context.background(HandleVoviDire.handleVoviDireDeeplink(context, link));
    } else {
      context.showInfo('You need login to access this item :)');
    }
  }
}
