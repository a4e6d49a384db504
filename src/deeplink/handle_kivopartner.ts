import { AccountProfileModel } from '@/active/account_active/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile_model';
import { log } from '@/core/logger';
import { LoginModel } from '@/login/login_model';

import type { LinkContext } from './link_context';
import type { ParsedLink } from './parsed_link';

const IN_REVIEW = new Set(['waiting', 'inreview', 'approved']);

/** Links of the partner site: every one leads to the user's partner flow. */
export class HandleKivoPartner {
  static async handleKivoPartnerDeeplink(context: LinkContext, link: ParsedLink): Promise<void> {
    log('handle deeplink for kivo active start ...', link.text);
    const partner = context.lookup(PartnerProfileModel);
    const account = context.lookup(AccountProfileModel);
    await partner.getPartnerProfile();
    await account.getActivityProfile();
    const profile = account.activityMeProfile;
    if (!profile) {
      log('MASIK SKOE');
      context.open('root', 'login_page', { goToHome: false });
      return;
    }
    if (profile.is_partner === false) {
      const request = profile.partner_request;
      if (!request) {
        const signedIn = await context.lookup(LoginModel).checkIsAuthenticate();
        if (signedIn) context.open('nearest', 'create_partner_account');
        else context.open('nearest', 'login_page', { goToHome: false });
      } else if (request.status !== undefined && IN_REVIEW.has(request.status)) {
        context.showInfo(context.translate('partner_request'));
      } else if (request.status === 'rejected') {
        context.showInfo(context.translate('partner_request_reject'));
      }
      return;
    }
    const user = partner.partnerMeProfile?.user;
    const title = [user?.first_name ?? '', user?.last_name ?? ''].join(' ').trim();
    context.openPartnerDashboard(title);
  }
}
