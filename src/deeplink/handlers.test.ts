/*
 * Drives handleDeeplink against local back ends and compares what a recording context collected:
 * opened routes, info texts and dashboard titles. The follow helper makes a context, sends one
 * link through it and waits for the work to settle before handing it back. Sign-in state and
 * injected back-end faults set the scene for a case, so they have to be in place before the link
 * is followed.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { signAccessToken } from '../../backends/identity/tokens';
import { signInAs } from '../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { Config } from '@/config/config';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { handleDeeplink } from './deeplink';
import { RecordingLinkContext } from '../../jest/recording_link_context';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';

const local = withLocalBackends(['shop', 'identity', 'booking', 'community', 'partner'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;

// The config is picked up in a hook rather than at module load, and a new in-memory launcher keeps
// links opened by one test out of the next.
beforeEach(() => {
  config = local.config;
  installPlatform({ launcher: new MemoryUrlLauncher() });
});

/**
 * handleDeeplink can return while a handler started through background is still running, so
 * assertions made before settled() could see lists that are still empty.
 */
async function follow(link: string): Promise<RecordingLinkContext> {
  const context = new RecordingLinkContext(config);
  await handleDeeplink(context, link);
  await context.settled();
  return context;
}

describe('booking links', () => {
  it.each([
    [
      'activities/42',
      'activities_detail',
      { activity: expect.objectContaining({ id: 42, name: 'Morning Yoga in the Park' }) },
    ],
    [
      'venues/12/',
      'venues_detail',
      { venue: expect.objectContaining({ id: 12, name: 'Senayan Futsal Arena' }) },
    ],
    ['partners/7', 'partner_detail_screen', { partner: expect.objectContaining({ id: 7 }), id: 0 }],
  ])(
    '%s loads the item and opens its page on the root navigator, for a guest too',
    async (path, route, args) => {
      const context = await follow(`${b.origins.booking}/${path}`);
      expect(context.opened).toEqual([['root', route, args]]);
    },
  );

  it.each([
    ['an unknown activity (404)', 'activities/999', undefined],
    ['a failing back end (500)', 'activities/42', 500],
    ['a word as the id', 'id/activities/42', undefined],
    ['no id at all', 'activities', undefined],
  ])('%s opens nothing', async (_what, path, status) => {
    // Without a status the back end answers normally and the path alone is tested; with 500 the
    // otherwise valid activities/42 fails to load.
    if (status) b.setFault({ backend: 'booking', path: '/api/', fault: { kind: 'status', status } });
    const context = await follow(`${b.origins.booking}/${path}`);
    expect([context.opened, context.infos]).toEqual([[], []]);
  });

  // The same booking-host link is followed twice. The guest gets a text and no page; after
  // sign-in, clubs/15 is read as a community link with clubId 15.
  it('an unknown path: the "Info" box for a guest, the community forms for a signed-in user', async () => {
    const guest = await follow(`${b.origins.booking}/clubs/15`);
    expect([guest.opened, guest.infos]).toEqual([[], ['You need login to access this item :)']]);
    await signInAs(RINA);
    const member = await follow(`${b.origins.booking}/clubs/15`);
    expect(member.opened).toEqual([
      ['root', 'club_profile', { clubId: 15, isClubAdmin: false, fromDeepLink: true }],
    ]);
  });
});

describe('community links', () => {
  // HandleVoviDire loads the user's own profile before it opens a profile or a club, so these
  // cases need a signed-in user.
  beforeEach(() => signInAs(RINA));

  // clubs/15/ and clubs/15 must open the same page: the trailing slash adds an empty last segment
  // that the handler steps over.
  it.each([
    ['clubs/15/', ['root', 'club_profile', { clubId: 15, isClubAdmin: false, fromDeepLink: true }]],
    ['clubs/15', ['root', 'club_profile', { clubId: 15, isClubAdmin: false, fromDeepLink: true }]],
    [
      'user/profile?id=302',
      ['root', 'user_profile_detail', { isOwnProfile: false, userId: 302, isTab: false }],
    ],
    // Both markers: the profile form wins and reads the last query value.
    [
      'clubs/15/profile?a=1&user=302',
      ['root', 'user_profile_detail', { isOwnProfile: false, userId: 302, isTab: false }],
    ],
    [
      'posts/88',
      [
        'root',
        'feed_post_detail',
        { postId: 88, post: expect.objectContaining({ id: 88 }), isClubPage: false, backToCommunity: false },
      ],
    ],
  ])('%s opens its page', async (path, expected) => {
    const context = await follow(`${b.origins.community}/${path}`);
    expect(context.opened).toEqual([expected]);
  });

  // Two rows stop at the id (no query value, a word) before a load begins; the other two have a
  // valid id and stop at the load.
  it.each([
    ['a post that does not exist', 'posts/404', undefined],
    ['a profile link without query', 'user/profile', undefined],
    ['a club whose id is a word', 'clubs/running', undefined],
    ['a club while the community back end fails', 'clubs/15', 500],
  ])('%s opens nothing', async (_what, path, status) => {
    if (status) b.setFault({ backend: 'community', fault: { kind: 'status', status } });
    expect((await follow(`${b.origins.community}/${path}`)).opened).toEqual([]);
  });

  it('a user shut out of the community gets no page', async () => {
    await signInAs('blocked-user');
    expect((await follow(`${b.origins.community}/clubs/15`)).opened).toEqual([]);
  });
});

describe('partner links', () => {
  // The columns are the case name, the user to sign in, the opened pages and the info texts;
  // undefined as the user leaves the test signed out.
  it.each([
    ['signed out', undefined, [['root', 'login_page', { goToHome: false }]], []],
    ['never applied', BUDI, [['nearest', 'create_partner_account', undefined]], []],
    ['in review', 'reviewing-user', [], ['t:partner_request']],
    ['rejected', 'rejected-user', [], ['t:partner_request_reject']],
  ])('%s', async (_who, sub, opened, infos) => {
    if (sub) await signInAs(sub);
    const context = await follow(`${b.origins.partner}/dashboard`);
    expect([context.opened, context.infos]).toEqual([opened, infos]);
  });

  it('a partner gets the dashboard titled with their names', async () => {
    await signInAs(RINA);
    const context = await follow(`${b.origins.partner}/anything?x=1`);
    expect([context.opened, context.dashboards]).toEqual([[], ['Rina Pratama']]);
  });

  it("a refused refresh signs the user out, and the next partner link does not show the last user's dashboard", async () => {
    await signInAs(RINA);
    const context = new RecordingLinkContext(config);
    await handleDeeplink(context, `${b.origins.partner}/dashboard`);
    await context.settled();
    expect(context.dashboards).toEqual(['Rina Pratama']);
    // With the clock at 1000 s, exp becomes 940 and iat 880, so the token ran out a minute ago.
    const past = Math.floor(Date.now() / 1000) - 60;
    const expired = signAccessToken({
      iss: 'local',
      sub: RINA,
      aud: 'app',
      exp: past,
      iat: past - 60,
      jti: 'x',
      scope: '',
    });
    // Overwrites the token stored by signInAs: the expired access token calls for a refresh, and
    // the unknown refresh token gets it refused.
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: expired,
        token_type: 'Bearer',
        refresh_token: 'unknown',
        expires_in: 1,
        scope: '',
        jti: 'x',
      }),
    );
    await handleDeeplink(context, `${b.origins.partner}/dashboard`);
    await context.settled();
    // Both links went through one context, so its lists add up. A single title means that the
    // second link added no dashboard.
    expect(context.dashboards).toEqual(['Rina Pratama']);
    expect(context.opened).toEqual([['root', 'login_page', { goToHome: false }]]);
  });
});
