/*
 * Builds one in-memory state object and registers the community routes around it on a Fastify app.
 * The route groups come from sibling modules and are joined here by what is passed to them:
 * getters that read the state at request time, a profile lookup that also answers the 401, and
 * shared renderers for users and posts. Some modules receive an array itself, such as the follows
 * and the profiles, so those arrays must be changed in place, not replaced. The post calls are
 * created before the user and club routes, which borrow their rendering functions. Push devices
 * and the encoded-path profile reads are handled here directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { verifyBearer } from '../identity/tokens';

import { isFollowing, registerFollows, type Follow } from './follows';
import { createMembersState, registerMembers, type MembersState } from './members';
import { createNoticesState, registerNotices, requestMade, type NoticesState } from './notices';
import { loadCommunitySearch, registerCommunitySearch, type CommunitySearchState } from './search';
import { createClubCallsState, registerClubCalls, type ClubCallsState } from './clubs';
import { registerMessages, seedMessages, type MessagesState } from './messages';
import { loadPosts, postCalls, type PostsState } from './posts';
import {
  loadCommunityUsers,
  registerCommunityUsers,
  REPORT_REASONS,
  type CommunityUsersState,
} from './users';
import {
  createProfileEditState,
  profileShown,
  registerProfileEdits,
  type ProfileEditState,
} from './profile_edit';

type Item = { id: number } & Record<string, unknown>;

interface FcmDevice {
  id: number;
  user: number;
  name: string | null;
  registration_id: string;
  device_id: string;
  active: boolean;
  date_created: string;
  cloud_message_type: string;
}

type Profile = { sub?: string } & Item;

export interface CommunityState {
  /** Every community user; those who sign in here carry their identity subject. */
  profiles: Profile[];
  /**
   * Identity subjects, not profile ids: the one-segment profile route compares them with the sub
   * of the token.
   */
  blocked: string[];
  follows: Follow[];
  /**
   * Replaced as a whole when a device registers, which works because the handlers read it from the
   * state on each call instead of keeping a reference.
   */
  devices: FcmDevice[];
  messages: MessagesState;
  search: CommunitySearchState;
  edits: ProfileEditState;
  users: CommunityUsersState;
  clubCalls: ClubCallsState;
  postCalls: PostsState;
  members: MembersState;
  notices: NoticesState;
}

// The profile behind the bearer token; a token that names nobody it can check gets the back office's
// identity error. A user's first call makes their profile, as the profile endpoint does.
function profileOf(state: CommunityState, req: FastifyRequest, reply: FastifyReply): Profile | null {
  const claims = verifyBearer(req.headers.authorization);
  if (!claims) {
    // The 401 goes out here, so a route that gets null must just return the reply; sending again
    // would be a second answer to the same request.
    void reply.code(401).send({ detail: 'Failed to get identity' });
    return null;
  }
  let own = state.profiles.find((p) => p.sub === claims.sub);
  if (!own) {
    // The id comes from the list's length before the push: with 12 profiles the new one gets 412,
    // the next 413. This relies on profiles being added and not removed, and on seeded ids staying
    // clear of that range.
    own = { sub: claims.sub, id: 400 + state.profiles.length, email: claims.email ?? '', category: [] };
    state.profiles.push(own);
  }
  return own;
}

// Keys a call may repeat: the clubs' sport categories, a message's pictures, an upload's files.
const REPEATABLE_QUERY: Readonly<Record<string, readonly string[]>> = {
  '/api/v1/communities/club': ['category'],
};
/**
 * Matched by field name alone, whatever the route, while the repeatable query keys are listed per
 * path.
 */
const REPEATABLE_FIELDS = ['file', 'attachment_ids'];

/** A query key or form field given twice where the call takes it once. */
function repeatedKey(req: FastifyRequest): string | undefined {
  // The path is compared as sent, undecoded, so an entry in REPEATABLE_QUERY has to match it
  // exactly, trailing slash included.
  const [path, query = ''] = (req.raw.url ?? '').split('?');
  const seen = new Set<string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    let key: string;
    try {
      // Keys are decoded before comparing, so two spellings of one key count as a repeat:
      // a%62=1&ab=2 gives ab twice.
      key = decodeURIComponent(pair.split('=')[0].replace(/\+/g, ' '));
    } catch {
      // A malformed escape such as %zz makes decodeURIComponent throw. The raw key is then
      // returned as if repeated, so the request ends in a 400 instead of an unhandled error.
      return pair.split('=')[0];
    }
    if (seen.has(key) && !(REPEATABLE_QUERY[path] ?? []).includes(key)) return key;
    seen.add(key);
  }
  // Only forms are checked further: in a JSON body an array is an ordinary value, as with the
  // recipient_ids of an invitation.
  if (!req.isMultipart()) return undefined;
  const body = (req.body ?? {}) as Record<string, unknown>;
  return Object.keys(body).find((k) => Array.isArray(body[k]) && !REPEATABLE_FIELDS.includes(k));
}

/**
 * Tested against the raw URL, where the slashes are still %2F: /api%2Fv1%2Fusers%2Fuser%2F301
 * captures 301, while the same path with real slashes does not match.
 */
const ONE_SEGMENT_USER = /^\/api%2Fv1%2Fusers%2Fuser%2F(\d+)$/;

/**
 * The community back office: the own profile and a user's (each path one encoded segment, as the app sends
 * it), users' posts and reports, and a post by id. All need the user's bearer token.
 */
export const communityBackend: BackendDefinition<CommunityState> = {
  name: 'community',
  createState: () => {
    const seeded = loadFixture<Pick<CommunityState, 'profiles' | 'blocked' | 'follows'>>('community.json');
    const postCalls = loadPosts();
    // One set of follows: what the profiles, the lists and the likers show.
    const follows = [...seeded.follows, ...postCalls.follows];
    postCalls.follows = follows;
    // The merged follows must come after the spread, or the seeded list would win. The state and
    // postCalls hold the same array, so a follow added through one shows in the other only while
    // both keep that reference.
    return {
      ...seeded,
      follows,
      search: loadCommunitySearch(),
      users: loadCommunityUsers(),
      clubCalls: createClubCallsState(),
      postCalls,
      members: createMembersState(),
      notices: createNoticesState(),
      devices: [],
      messages: seedMessages(),
      edits: createProfileEditState(),
    };
  },
  register: (app, state, ctx) => {
    // Runs as preHandler because Fastify has parsed the body by then, which the form check needs.
    // Returning the reply ends the request before the route's own handler: ?page=1&page=2 gets a
    // 400 with the message under page.
    app.addHook('preHandler', async (req, reply) => {
      const twice = repeatedKey(req);
      if (twice !== undefined) return reply.code(400).send({ [twice]: ['This field may be given once.'] });
    });
    const posts = postCalls(state.postCalls, {
      posts: () => state.users.userPosts,
      users: () => state.profiles,
      clubs: () => state.search.clubs,
      caller: (req, reply) => profileOf(state, req, reply),
      origin: () => ctx.origins.community,
      reasons: REPORT_REASONS,
      testHooks: ctx.testHooks,
      media: ctx.media,
    });
    posts.register(app);
    // A user as the caller sees them: whether the caller follows them.
    const userShown = (user: Profile, req: FastifyRequest) => {
      // Looks the caller up instead of using profileOf, so that rendering a user neither sends a
      // reply nor creates a profile.
      const me = state.profiles.find((p) => p.sub === verifyBearer(req.headers.authorization)?.sub);
      return {
        ...profileShown(user, req),
        is_followed_by_me: !!me && isFollowing(state.follows, me.id, user.id),
      };
    };
    registerFollows(app, state.follows, {
      users: () => state.profiles,
      caller: (req, reply) => profileOf(state, req, reply),
      shown: userShown,
      origin: () => ctx.origins.community,
      testHooks: ctx.testHooks,
    });
    registerMembers(app, state.members, {
      clubs: () => state.search.clubs,
      users: () => state.profiles,
      caller: (req, reply) => profileOf(state, req, reply),
      shown: userShown,
      origin: () => ctx.origins.community,
      testHooks: ctx.testHooks,
    });
    registerNotices(app, state.notices, {
      clubs: () => state.search.clubs,
      users: () => state.profiles,
      invitations: () => state.members.invitations,
      caller: (req, reply) => profileOf(state, req, reply),
      isFollowing: (follower, followed) => isFollowing(state.follows, follower, followed),
      origin: () => ctx.origins.community,
      testHooks: ctx.testHooks,
    });
    registerCommunitySearch(
      app,
      state.search,
      () => state.profiles,
      userShown,
      () => ctx.origins.community,
      (follower, followed) => isFollowing(state.follows, follower, followed),
    );
    registerCommunityUsers(
      app,
      state.users,
      () => state.profiles,
      posts.postShown,
      posts.readable,
      (req, reply) => profileOf(state, req, reply),
      () => ctx.origins.community,
      ctx.testHooks,
    );
    registerClubCalls(app, state.clubCalls, {
      clubs: () => state.search.clubs,
      categories: () => state.edits.categories,
      caller: (req, reply) => profileOf(state, req, reply),
      posts: () => state.users.userPosts,
      post: posts.postShown,
      origin: () => ctx.origins.community,
      reasons: REPORT_REASONS,
      testHooks: ctx.testHooks,
      media: ctx.media,
      joinRequested: (club, user) => {
        // The notices are told of every request, before the owner check, so a club without a
        // numeric owner still has its request recorded there.
        requestMade(state.notices, club.id, user);
        if (typeof club.owner !== 'number') return;
        // Goes into the same list as the invitations made in the members module, and is numbered
        // the same way, by length plus one: after four entries this one gets 5. Both places must
        // keep that scheme, and entries must not be removed, for ids to stay distinct.
        state.members.notifications.push({
          id: state.members.notifications.length + 1,
          recipient: club.owner,
          actor: user,
          verb: 'join',
          club: club.id,
          created: new Date().toISOString(),
          unread: true,
        });
      },
    });
    registerMessages(app, state.messages, {
      users: () => state.profiles,
      caller: (req, reply) => profileOf(state, req, reply),
      upload: (me, id) => {
        // The owner is part of the match, so another user's upload looks the same as an unknown
        // id. Sending a message relies on this to refuse pictures that are not the sender's.
        const image = state.postCalls.images.find((i) => i.id === id && i.owner === me);
        if (!image) return undefined;
        // Only the last path segment of the stored file is kept, so a file ending in /a.jpg is
        // served as /feed/posts/a.jpg on the media origin.
        return { file: `${ctx.origins.media}/feed/posts/${image.file.split('/').pop()}`, name: image.name };
      },
      origin: () => ctx.origins.community,
      mediaOrigin: () => ctx.origins.media,
      testHooks: ctx.testHooks,
    });

    app.get('/api/v1/notices/fcmdevice/', async (req, reply) => {
      const user = profileOf(state, req, reply);
      if (!user) return reply;
      return state.devices.filter((d) => d.user === user.id);
    });

    app.post('/api/v1/notices/fcmdevice/', async (req, reply) => {
      const user = profileOf(state, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Anything but a string reads as empty, so a missing, null or numeric registration_id ends
      // in the same required-field error.
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      const registrationId = text('registration_id');
      const type = text('cloud_message_type');
      if (registrationId === '')
        return reply.code(400).send({ registration_id: ['This field is required.'] });
      // Both checks come before the old entry is dropped, so a refused call leaves an existing
      // registration as it was.
      if (type !== 'FCM' && type !== 'GCM')
        return reply.code(400).send({ cloud_message_type: ['"' + type + '" is not a valid choice.'] });
      // One device per registration id: registering again moves it to this user.
      state.devices = state.devices.filter((d) => d.registration_id !== registrationId);
      // The id is taken after the old entry is removed. With ids 1, 2 and 3, registering device 1
      // again gives 4, while registering device 3 again gives 3; an empty list starts at 1.
      const device: FcmDevice = {
        id: state.devices.reduce((m, d) => Math.max(m, d.id), 0) + 1,
        user: user.id,
        name: null,
        registration_id: registrationId,
        device_id: text('device_id'),
        active: true,
        date_created: new Date().toISOString(),
        cloud_message_type: type,
      };
      state.devices.push(device);
      const { user: _owner, ...shown } = device;
      return reply.code(201).send(shown);
    });

    // The router decodes a parameter, so the raw path tells the one encoded segment from real slashes.
    app.get('/:segment', async (req, reply) => {
      const path = req.raw.url?.split('?')[0] ?? '';
      const other = ONE_SEGMENT_USER.exec(path);
      // Any other single-segment path ends here with a 404, before the token is looked at.
      if (!other && path !== '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F') {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      // Checked before both branches, so a suspended user can open neither profile here, and no
      // new profile is made for them on this route.
      if (state.blocked.includes(claims.sub)) {
        return reply.code(401).send({ detail: 'Your account has been suspended from the community.' });
      }
      if (other) {
        const user = state.profiles.find((p) => p.id === Number(other[1]));
        if (!user) return reply.code(404).send({ detail: 'Not found.' });
        // Only another user's view carries is_followed_by_me; the own profile below is shown
        // without it.
        return userShown(user, req);
      }
      let own = state.profiles.find((p) => p.sub === claims.sub);
      if (!own) {
        // A user's first visit makes their community profile.
        own = { sub: claims.sub, id: 400 + state.profiles.length, email: claims.email ?? '', category: [] };
        state.profiles.push(own);
      }
      return profileShown(own, req);
    });

    registerProfileEdits(
      app,
      state.profiles,
      (req, reply) => profileOf(state, req, reply),
      state.edits,
      ctx.testHooks,
      ctx.media,
    );
  },
};
