/*
 * Describes the partner site's pages as specs and hands them to `PartnerSiteFrame`: the path, the
 * page's own query keys, and what a success marker, a failure marker or going back does. The
 * handlers get a `PartnerPageContext`, through which they reload lists and close the page. Pages
 * without arguments use specs built once at import, while detail and ticket pages build theirs
 * from the route's `args` when they render. The sign-in page stands apart and renders its own web
 * view, without the frame or tokens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { WebView } from '@/platform/web_view';
import { SharedColor, colorCss } from '@/styles/styles';

import type {
  PartnerCreateTicketActivtyArgs,
  PartnerCreateTicketVenueArgs,
  PartnerDetailActivitiesArgs,
  PartnerDetailTicketActivityArgs,
  PartnerDetailTicketVenueArgs,
  PartnerDetailVenuesArgs,
} from '../partner_account_args';
import { PartnerSiteFrame, type PartnerPageContext, type PartnerSitePageSpec } from './partner_site_frame';
import { partnerLoginUrl, partnerSiteDecision } from './partner_site_url';

// Reloads are started, never awaited: the lists change when their models notify.
const run = (what: string, load: () => Promise<boolean>) =>
  void load().catch((e: unknown) => log(what, 'not reloaded', e instanceof Error ? e.message : 'unknown'));

/**
 * The two loads are independent: if one fails, `run` logs it and the other still goes on.
 */
const reloadProfiles = ({ account, partner }: PartnerPageContext) => {
  run('Activity profile', () => account.getActivityProfile());
  run('Partner profile', () => partner.getPartnerProfile());
};
const reloadActivities = ({ partner }: PartnerPageContext) =>
  run('Own activities', () => partner.getPartnerMeActivity());
const reloadVenues = ({ partner }: PartnerPageContext) =>
  run('Own venues', () => partner.getPartnerMeVenue());

/**
 * No empty last segment here, so the address is `/register-mobile?` without a slash before the
 * query.
 */
const REGISTRATION: PartnerSitePageSpec = {
  name: 'create_partner_account',
  kind: 'simple',
  segments: ['register-mobile'],
  plainWaiting: true,
  onSuccess: (p) => {
    reloadProfiles(p);
    void p.close();
  },
  // The promise of `close` is dropped, so the reloads start at once and do not wait for the page
  // to be gone.
  onBack: (p) => {
    void p.close();
    reloadProfiles(p);
  },
};

const PROFILE: PartnerSitePageSpec = {
  name: 'partner_profile_detail',
  kind: 'option',
  segments: ['partner', 'profile-mobile', ''],
  onFail: 'refresh',
  // Going back reloads only the profile state, not the two profiles that `reloadProfiles` fetches,
  // and this handler does not call `close` itself.
  onBack: ({ partner }) => run('Partner figures', () => partner.getPartnerProfileState()),
};

/**
 * For 'activity' this gives the name `partner_create_activities` and the path
 * `/partner/mobile-activity/create/`. The names are plural and the path is not, so the name is
 * chosen by case and not built from `kind`.
 */
function createPage(kind: 'activity' | 'venue'): PartnerSitePageSpec {
  const reload = kind === 'activity' ? reloadActivities : reloadVenues;
  // Shared by success and back, so leaving the page also reloads the list when no marker was seen.
  // The reload is started first but not waited for.
  const reloadAndClose = (p: PartnerPageContext) => {
    reload(p);
    void p.close();
  };
  return {
    name: kind === 'activity' ? 'partner_create_activities' : 'partner_create_venues',
    kind: 'option',
    segments: ['partner', `mobile-${kind}`, 'create', ''],
    onSuccess: reloadAndClose,
    onFail: 'rebuild',
    onBack: reloadAndClose,
  };
}
const CREATE_ACTIVITY = createPage('activity');
const CREATE_VENUE = createPage('venue');

export function CreatePartnerAccount() {
  return <PartnerSiteFrame spec={REGISTRATION} />;
}

export function PartnerProfileDetail() {
  return <PartnerSiteFrame spec={PROFILE} />;
}

export function PartnerCreateActivities() {
  return <PartnerSiteFrame spec={CREATE_ACTIVITY} />;
}

export function PartnerCreateVenues() {
  return <PartnerSiteFrame spec={CREATE_VENUE} />;
}

/**
 * Without `onSuccess` and `onFail` no marker has an effect here; going back is what reloads the
 * list. Id 42 of an activity gives `/partner/mobile-activity/detail/42/`, the empty last segment
 * making the final slash.
 */
function detailPage(kind: 'activity' | 'venue', id: number): PartnerSitePageSpec {
  return {
    name: kind === 'activity' ? 'partner_detail_activities' : 'partner_detail_venues',
    kind: 'option',
    segments: ['partner', `mobile-${kind}`, 'detail', id, ''],
    onBack: kind === 'activity' ? reloadActivities : reloadVenues,
  };
}

export function PartnerDetailActivities({ args }: { args: PartnerDetailActivitiesArgs }) {
  return <PartnerSiteFrame spec={detailPage('activity', args.id)} />;
}

export function PartnerDetailVenues({ args }: { args: PartnerDetailVenuesArgs }) {
  return <PartnerSiteFrame spec={detailPage('venue', args.id)} />;
}

/**
 * `args.id` is the activity or venue that the ticket is created for, not a ticket: venue 12 gives
 * `/partner/mobile-ticket/service/12?service_type=venue` and then the tokens. There is no
 * `onBack`, so the callback runs on success only, and not if closing fails.
 */
function ticketCreation(
  name: string,
  serviceType: 'activity' | 'venue',
  args: PartnerCreateTicketActivtyArgs | PartnerCreateTicketVenueArgs,
): PartnerSitePageSpec {
  return {
    name,
    kind: 'simple',
    // The activity's address ends with a slash, the venue's does not.
    segments: ['partner', 'mobile-ticket', 'service', args.id, ...(serviceType === 'activity' ? [''] : [])],
    query: [['service_type', serviceType]],
    // The tickets screen's callback runs once this page has closed.
    onSuccess: (p) => void p.close().then(() => args.callback()),
    onFail: 'rebuild',
  };
}

export function PartnerCreateTicketActivty({ args }: { args: PartnerCreateTicketActivtyArgs }) {
  return <PartnerSiteFrame spec={ticketCreation('partner_create_ticket_activity', 'activity', args)} />;
}

export function PartnerCreateTicketVenue({ args }: { args: PartnerCreateTicketVenueArgs }) {
  return <PartnerSiteFrame spec={ticketCreation('partner_create_ticket_venue', 'venue', args)} />;
}

/**
 * Two ids are in play: `args.id` is the ticket and goes into the path, `args.serviceId` is its
 * activity or venue and goes into the query. Mixing them up would open or reload the wrong thing.
 */
function ticketUpdate(
  serviceType: 'activity' | 'venue',
  args: PartnerDetailTicketActivityArgs | PartnerDetailTicketVenueArgs,
): PartnerSitePageSpec {
  // Reloads the tickets of this one service and also the list of own activities or venues. Neither
  // load waits for the other.
  const reloads = (p: PartnerPageContext) => {
    if (serviceType === 'activity') {
      run('Activity tickets', () => p.partner.getMeAcctivityTicketList({ activityId: args.serviceId }));
      reloadActivities(p);
    } else {
      run('Venue tickets', () => p.partner.getMeVenuesTicketList({ venueId: args.serviceId }));
      reloadVenues(p);
    }
  };
  // `partnerSiteUrl` keeps the order of these query pairs and puts the tokens after them.
  return {
    name: `partner_detail_ticket_${serviceType}`,
    kind: 'simple',
    segments: ['partner', 'mobile-ticket', 'update', args.id],
    query: [
      ['service_type', serviceType],
      ['ticket_type', args.ticketType],
      ['partner_id', args.partnerId],
      ['service_id', args.serviceId],
    ],
    // Success closes the page itself, whereas `onBack` below only starts the reloads.
    onSuccess: (p) => {
      reloads(p);
      void p.close();
    },
    onFail: 'refresh',
    onBack: reloads,
  };
}

export function PartnerDetailTicketActivity({ args }: { args: PartnerDetailTicketActivityArgs }) {
  return <PartnerSiteFrame spec={ticketUpdate('activity', args)} />;
}

export function PartnerDetailTicketVenue({ args }: { args: PartnerDetailTicketVenueArgs }) {
  return <PartnerSiteFrame spec={ticketUpdate('venue', args)} />;
}

/** The partner site's sign-in on the back office's host: no token, no top bar, no markers. */
export function LoginPartnerAccount() {
  const config = useConfig();
  const t = useTranslate();
  // The same setting that `partnerLoginUrl` builds the address from, so the page's own address
  // counts as inside; loads on another host or scheme open outside the app.
  const host = config.activitiesUrl;
  return (
    <SafeAreaView style={styles.fill} testID="partner_site.login_partner_account">
      <WebView
        uri={partnerLoginUrl(config)}
        testID="partner_site.login_partner_account.webview"
        title={t('partner_site_title')}
        javaScriptEnabled
        zoomEnabled
        mediaPlaybackRequiresUserAction
        navigationDecision={(url) => partnerSiteDecision(config, host, url)}
        onPageFinish={(url) => log('Partner login page loaded', url)}
        style={styles.fill}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colorCss(SharedColor.white) } });
