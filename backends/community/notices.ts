/*
 * Holds join requests, invitations and notifications in memory, lists them for the signed-in user
 * and lets them be answered over HTTP. The state starts from a fixture whose ages in minutes
 * become timestamps, and is then changed in place by requestMade and the two POST routes. Clubs,
 * users and invitations sent in the app are read through functions in the deps on each request, so
 * the routes see later changes. An approval goes through join, which writes to the club object
 * that the deps return.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';

import type { Club } from './clubs';
import type { ClubInvitation } from './members';

type Item = { id: number } & Record<string, unknown>;
/**
 * Absence from the answered map counts as waiting for an invitation, while a request carries its
 * status itself.
 */
type Answer = 'waiting' | 'approved' | 'rejected';

/** A user's request to join a private club, answered by its owner or an admin. */
export interface MemberRequest {
  id: number;
  club: number;
  user: number;
  /**
   * ISO text from toISOString; the notification list sorts on it as text, so the format must stay
   * uniform.
   */
  created: string;
  status: Answer;
}

/** A seeded notification of a kind the back office only tells about (follows, likes, comments …). */
interface SeedNotice {
  id: number;
  recipient: number;
  actor: number;
  verb: string;
  minutes_ago: number;
  /**
   * Fixed wording for the age. A seeded notice without it is sent with null, not with a computed
   * age.
   */
  humanize_time?: string;
  club?: number;
  post?: number;
  post_image?: string;
  discuss_content?: string;
}

interface Seeds {
  requests: (Omit<MemberRequest, 'created' | 'status'> & { minutes_ago: number })[];
  invitations: (Omit<ClubInvitation, 'created'> & { minutes_ago: number })[];
  notices: SeedNotice[];
}

export interface NoticesState {
  /**
   * Answered requests stay here with their new status, so the list can go on showing the outcome.
   */
  requests: MemberRequest[];
  /** Invitations seeded here; those sent in the app are the members' state's. */
  invitations: ClubInvitation[];
  /** Answers to invitations, by invitation id. */
  answered: Map<number, Answer>;
  notices: (SeedNotice & { created: string })[];
}

const ago = (minutes: number, now: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * All ages are measured from the same `now`, which keeps the seeded entries in their intended
 * order; passing a fixed value makes the timestamps repeatable.
 */
export function createNoticesState(now = Date.now()): NoticesState {
  const seeds = loadFixture<Seeds>('community_notifications.json');
  return {
    requests: seeds.requests.map(({ minutes_ago, ...r }) => ({
      ...r,
      created: ago(minutes_ago, now),
      status: 'waiting',
    })),
    invitations: seeds.invitations.map(({ minutes_ago, ...i }) => ({ ...i, created: ago(minutes_ago, now) })),
    answered: new Map(),
    notices: seeds.notices.map((n) => ({ ...n, created: ago(n.minutes_ago, now) })),
  };
}

/** The back office's words for an age: "5 minutes", "1 day", "3 weeks", "1 year". */
export function humanizeAge(created: string, now = Date.now()): string {
  // Part minutes are dropped, and a time in the future counts as 0 minutes.
  const minutes = Math.max(0, Math.floor((now - Date.parse(created)) / 60_000));
  // Sizes are in minutes, with 30 days to a month and 365 to a year. They must run from largest to
  // smallest, because the first unit that fits wins: 20,000 minutes is no full year or month but
  // 1.98 weeks, which gives "1 week".
  const units: [number, string][] = [
    [525_600, 'year'],
    [43_200, 'month'],
    [10_080, 'week'],
    [1440, 'day'],
    [60, 'hour'],
  ];
  for (const [size, unit] of units) {
    const n = Math.floor(minutes / size);
    if (n >= 1) return `${n} ${unit}${n === 1 ? '' : 's'}`;
  }
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export interface NoticesDeps {
  clubs: () => Club[];
  users: () => Item[];
  /** Invitations sent in the app. */
  invitations: () => ClubInvitation[];
  /**
   * On null the routes return without sending anything, so this function must already have
   * answered the request.
   */
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  isFollowing: (follower: number, followed: number) => boolean;
  /**
   * Put straight in front of stored paths, which therefore need their own leading slash.
   */
  origin: () => string;
  testHooks: boolean;
}

const REQUEST = /^\/api\/v1\/communities\/member-request\/(\d+)\/(approve|reject)\/$/;
// The last segment holds an encoded slash, as the app sends it.
const INVITATION = /^\/api\/v1\/communities\/member-invitation\/(\d+)\/(approve|reject)%2F$/;

/**
 * The query is cut off because the patterns above end in `$`. The raw URL is used since a decoded
 * route parameter could no longer tell "%2F" from "/".
 */
const rawPath = (req: FastifyRequest) => req.raw.url?.split('?')[0] ?? '';
/**
 * Decides both who sees a join request and who may answer it, so the two cannot drift apart.
 */
const runs = (club: Club, user: number) =>
  club.members.some((m) => m.user === user && (m.role === 'owner' || m.role === 'admin'));

/** A request to join is kept for the club's owner and admins to answer. */
export function requestMade(state: NoticesState, club: number, user: number): void {
  // Only a waiting request blocks another one; after a rejection the user can ask again and gets a
  // new entry.
  if (state.requests.some((r) => r.club === club && r.user === user && r.status === 'waiting')) return;
  state.requests.push({
    id: state.requests.reduce((m, r) => Math.max(m, r.id), 0) + 1,
    club,
    user,
    created: new Date().toISOString(),
    status: 'waiting',
  });
}

/**
 * Does nothing for an existing member, so the count rises once per person. A missing count is
 * taken as 0 and becomes 1.
 */
function join(club: Club, user: number): void {
  if (club.members.some((m) => m.user === user)) return;
  club.members.push({ user, role: 'member' });
  club.club_members_count = Number(club.club_members_count ?? 0) + 1;
}

/**
 * The signed-in user's notifications, newest first, in one page: the seeded ones, requests to join the clubs
 * they run and invitations sent to them, with their answer states. Answers to requests (201; 400 once
 * answered) and to invitations (202), an approval making the user a member.
 */
export function registerNotices(app: FastifyInstance, state: NoticesState, d: NoticesDeps): void {
  if (d.testHooks) app.get('/__test/community/member-requests', async () => state.requests);
  const allInvitations = () => [...state.invitations, ...d.invitations()];
  const clubOf = (id: number | undefined) => d.clubs().find((c) => c.id === id);

  // Builds the frame shared by the three kinds of notification. `data` and `more` are spread last,
  // so their keys replace the defaults, such as the null target_object_id. An unknown actor or
  // club gives null fields instead of an error.
  const entry = (
    me: Item,
    n: { id: number; actor: number; verb: string; created: string; club?: number; humanize?: string },
    more: Record<string, unknown>,
    data: Record<string, unknown>,
  ) => {
    const actor = d.users().find((u) => u.id === n.actor);
    const club = clubOf(n.club);
    const avatar = actor?.avatar;
    return {
      id: n.id,
      data: {
        actor_name: actor?.full_name ?? null,
        actor_username: actor?.username ?? null,
        actor_avatar: typeof avatar === 'string' ? d.origin() + avatar : null,
        actor_is_followed: actor ? d.isFollowing(me.id, actor.id) : false,
        club_name: club?.name ?? null,
        club_logo: typeof club?.logo === 'string' ? d.origin() + club.logo : null,
        ...data,
      },
      target_object_id: null,
      actor_object_id: n.actor,
      action_object_object_id: null,
      humanize_time: n.humanize ?? humanizeAge(n.created),
      level: 'info',
      unread: true,
      verb: n.verb,
      description: null,
      timestamp: n.created,
      public: true,
      deleted: false,
      emailed: false,
      recipient: me.id,
      ...more,
    };
  };

  app.get('/api/v1/notices/notification', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const seeded = state.notices
      .filter((n) => n.recipient === me.id)
      .map((n) =>
        entry(
          me,
          { ...n, humanize: n.humanize_time },
          { id: n.id, target_object_id: n.post ?? n.club ?? null, humanize_time: n.humanize_time ?? null },
          {
            post_image: n.post_image ? d.origin() + n.post_image : null,
            discuss_content: n.discuss_content ?? null,
          },
        ),
      );
    // The list id is shifted, so request 3 appears as 10003, while action_object_object_id keeps
    // the plain 3 that the answering route expects.
    const requests = state.requests
      .filter((r) => {
        const club = clubOf(r.club);
        return club !== undefined && runs(club, me.id);
      })
      .map((r) =>
        entry(
          me,
          { id: 10_000 + r.id, actor: r.user, verb: 'request to join', created: r.created, club: r.club },
          { target_object_id: r.club, action_object_object_id: r.id },
          { member_request_status: r.status },
        ),
      );
    // The answer comes from the map because invitations sent in the app belong to another state
    // and are not modified here.
    const invitations = allInvitations()
      .filter((i) => i.recipient === me.id)
      .map((i) =>
        entry(
          me,
          { id: 20_000 + i.id, actor: i.sender, verb: 'invite', created: i.created, club: i.club },
          { target_object_id: i.club, action_object_object_id: i.id },
          { member_invitation_status: state.answered.get(i.id) ?? 'waiting' },
        ),
      );
    const results = [...seeded, ...requests, ...invitations].sort((a, b) =>
      b.timestamp.localeCompare(a.timestamp),
    );
    return { count: results.length, next: null, previous: null, results };
  });

  app.post('/api/v1/communities/member-request/:id/:action/', async (req, reply) => {
    const match = REQUEST.exec(rawPath(req));
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const me = d.caller(req, reply);
    if (!me) return reply;
    const request = state.requests.find((r) => r.id === Number(match[1]));
    // A missing request leads to a missing club, so both cases end in the same 404 below.
    const club = clubOf(request?.club);
    if (!request || !club) return reply.code(404).send({ detail: 'Not found.' });
    // Checked before the status, so someone who does not run the club gets 403 whether or not the
    // request was answered.
    if (!runs(club, me.id))
      return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    if (request.status !== 'waiting') return reply.code(400).send({ detail: 'Request already answered.' });
    request.status = match[2] === 'approve' ? 'approved' : 'rejected';
    // The user leaves the club's own pending list on a rejection as well as on an approval.
    club.requests = (club.requests ?? []).filter((u) => u !== request.user);
    if (request.status === 'approved') join(club, request.user);
    return reply.code(201).send({ id: request.id, status: request.status });
  });

  app.post('/api/v1/communities/member-invitation/:id/:action', async (req, reply) => {
    const match = INVITATION.exec(rawPath(req));
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const me = d.caller(req, reply);
    if (!me) return reply;
    const id = Number(match[1]);
    // An invitation to someone else is treated as not found, so the answer is 404 and not 403.
    const invitation = allInvitations().find((i) => i.id === id && i.recipient === me.id);
    const club = clubOf(invitation?.club);
    if (!invitation || !club) return reply.code(404).send({ detail: 'Not found.' });
    if (state.answered.has(id)) return reply.code(400).send({ detail: 'Invitation already answered.' });
    const status = match[2] === 'approve' ? 'approved' : 'rejected';
    state.answered.set(id, status);
    if (status === 'approved') join(club, me.id);
    return reply.code(202).send({ id, status });
  });
}
