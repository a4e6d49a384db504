/*
 * Loads the user's partner and account profiles, derives a status from the account and picks the
 * login page, the application form, a message or the dashboard from it. The link itself is only
 * logged, so its path has no influence on the result.
 */
import { partnerStatus } from '@/active/account_active/account_profile/account_profile';
import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { log } from '@/core/logger';
import { LoginModel } from '@/login/login_model';

import type { LinkContext } from './link_context';
import type { ParsedLink } from './parsed_link';

/** Links of the partner site: every one leads to the user's partner flow. */
export class HandleKivoPartner {
  static async handleKivoPartnerDeeplink(context: LinkContext, link: ParsedLink): Promise<void> {
    log('handle deeplink for kivo active start ...', link.text);
    const partner = context.lookup(PartnerProfileModel);
    const account = context.lookup(AccountProfileModel);
    // Both loads must finish first: the status is computed from the account profile, and the
    // dashboard title from the partner profile.
    await partner.getPartnerProfile();
    await account.getActivityProfile();
    const status = partnerStatus(account.activityMeProfile);
    // Goes to login from the root without asking LoginModel, unlike the next case.
    if (status === 'unknown') {
      log('MASIK SKOE');
      context.open('root', 'login_page', { goToHome: false });
      return;
    }
    if (status === 'not_applied') {
      const signedIn = await context.lookup(LoginModel).checkIsAuthenticate();
      if (signedIn) context.open('nearest', 'create_partner_account');
      else context.open('nearest', 'login_page', { goToHome: false });
      return;
    }
    if (status === 'under_way') return context.showInfo(context.translate('partner_request'));
    if (status === 'rejected') return context.showInfo(context.translate('partner_request_reject'));
    // A pending request ends silently.
    if (status === 'pending') return;
    // Any status not handled above gets the dashboard. Missing names become empty strings, and
    // trim removes the space left when one is absent.
    const user = partner.partnerMeProfile?.user;
    const title = [user?.firstName ?? '', user?.lastName ?? ''].join(' ').trim();
    context.openPartnerDashboard(title);
  }
}
