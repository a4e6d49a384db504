/*
 * Serves a club's member list, the removal of a member, the users who can be invited and the
 * sending of invitations. The handlers first resolve the caller, then the club, then check
 * permission, and only after that read or change anything. Memberships live on the club objects
 * and are edited there, while the state here holds just invitations and notifications. Membership
 * ids are handed out lazily, so code that looks a membership up by id has to go through the
 * function that assigns them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { canInvite, canRead, isAdminOf, type Club } from './clubs';
import { communityPage } from './paging';

type Item = { id: number } & Record<string, unknown>;

/** A club invitation as kept; each is also a notification of its recipient. */
export interface ClubInvitation {
  id: number;
  club: number;
  sender: number;
  recipient: number;
  created: string;
}

/** A community notification as kept for its recipient. */
export interface CommunityNotice {
  id: number;
  recipient: number;
  actor: number;
  /**
   * An invitation is addressed to the invited user, with the sender as actor. A join is pushed by
   * the community backend when someone asks to join, addressed to the club's owner.
   */
  verb: 'invitation' | 'join';
  club: number;
  created: string;
  unread: boolean;
}

export interface MembersState {
  invitations: ClubInvitation[];
  notifications: CommunityNotice[];
}

export function createMembersState(): MembersState {
  return { invitations: [], notifications: [] };
}

/**
 * Lists are passed as functions so that each request sees the current data. A null from caller
 * means the reply has already been sent.
 */
export interface MembersDeps {
  clubs: () => Club[];
  users: () => Item[];
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  shown: (user: Item, req: FastifyRequest) => Record<string, unknown>;
  origin: () => string;
  testHooks: boolean;
}

/**
 * Creation time given to memberships that carry none of their own.
 */
const SEEDED = '2026-10-01T09:00:00.000000Z';
const forbidden = (reply: FastifyReply) =>
  reply.code(403).send({ detail: 'You do not have permission to perform this action.' });

/**
 * A club's members in pages of 10 (`?club=<id>`, links absolute), the removal of a membership by an owner or
 * admin, the users a club can still invite, and invitations, each kept as the recipient's notification.
 */
export function registerMembers(app: FastifyInstance, state: MembersState, d: MembersDeps): void {
  if (d.testHooks) {
    app.get('/__test/community/invitations', async () => state.invitations);
    app.get('/__test/community/notifications', async () => state.notifications);
    app.get<{ Params: { id: string } }>('/__test/community/clubs/:id/members', async (req) =>
      (d.clubs().find((c) => c.id === Number(req.params.id))?.members ?? []).map((m) => m.user),
    );
  }
  // One counter serves all clubs: if club 7 is listed first with two members they get 7001 and
  // 7002, and the first member of club 8 then gets 8003.
  let nextMembership = 1;
  // Memberships get their ids when first listed, clubs created later included.
  const membersOf = (club: Club) => {
    for (const m of club.members) {
      // An id once set is kept and does not advance the counter, so listing a club again gives the
      // same ids.
      m.id ??= club.id * 1000 + nextMembership++;
      m.created ??= SEEDED;
    }
    return club.members;
  };
  // The digit test keeps out a missing value, a repeated key's array and an empty string, which
  // Number would turn into 0.
  const clubOf = (id: unknown) =>
    typeof id === 'string' && /^\d+$/.test(id) ? d.clubs().find((c) => c.id === Number(id)) : undefined;

  app.get('/api/v1/communities/member', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf((req.query as { club?: string }).club);
    if (!club) return reply.code(400).send({ club: ['Select a valid club.'] });
    if (!canRead(club, me.id)) return forbidden(reply);
    const users = d.users();
    // Memberships whose user is unknown are dropped before paging, so they do not count towards a
    // page and the user lookup in the renderer below finds someone.
    const members = membersOf(club).filter((m) => users.some((u) => u.id === m.user));
    return communityPage(req, d.origin(), '/api/v1/communities/member', members, (m) => ({
      id: m.id,
      user: d.shown(
        users.find((u) => u.id === m.user)!,
        req,
      ),
      roles: m.role === 'member' ? [] : [{ id: m.role === 'owner' ? 1 : 2, name: m.role, permissions: [] }],
      created: m.created,
      modified: m.created,
      club: club.id,
      permissions: [],
    }));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/communities/member/:id/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    // Searching through membersOf numbers the memberships it passes, so a removal also works on
    // clubs not listed before. A non-numeric id becomes NaN, equals nothing and ends in the 404.
    const club = d.clubs().find((c) => membersOf(c).some((m) => m.id === Number(req.params.id)));
    if (!club) return reply.code(404).send({ detail: 'Not found.' });
    const membership = club.members.find((m) => m.id === Number(req.params.id))!;
    // The owner's membership is refused whoever asks, so a club cannot lose its owner this way.
    if (!isAdminOf(club, me.id) || membership.role === 'owner') return forbidden(reply);
    club.members = club.members.filter((m) => m !== membership);
    // The count is a separate field and has to follow the array by hand. A missing count is taken
    // as 1 and so becomes 0.
    club.club_members_count = Math.max(0, Number(club.club_members_count ?? 1) - 1);
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/api/v1/communities/club/:id/invite-user/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(req.params.id);
    if (!club) return reply.code(404).send({ detail: 'Not found.' });
    // Who is not yet a member tells who is: only those who may invite are told.
    if (!canInvite(club, me.id)) return forbidden(reply);
    const results = d
      .users()
      .filter((u) => !club.members.some((m) => m.user === u.id))
      .map((u) => d.shown(u, req));
    return { count: results.length, next: null, previous: null, results };
  });

  app.post('/api/v1/communities/member-invitation/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const body = (req.body ?? {}) as { recipient_ids?: unknown; club?: unknown };
    // The body must carry the club as a JSON number; the string form that the query parameter uses
    // is refused here.
    const club = typeof body.club === 'number' ? d.clubs().find((c) => c.id === body.club) : undefined;
    if (!club) return reply.code(400).send({ club: ['Select a valid club.'] });
    if (!canInvite(club, me.id)) return forbidden(reply);
    const ids = Array.isArray(body.recipient_ids) ? body.recipient_ids : [];
    const recipients = ids.map((id) => d.users().find((u) => u.id === id));
    if (ids.length === 0 || recipients.some((u) => !u))
      return reply.code(400).send({ recipient_ids: ['Select valid users.'] });
    // A single earlier invitation to this club refuses the whole request. Nothing has been stored
    // at this point, so no recipient is left half invited.
    const again = recipients.find((u) =>
      state.invitations.some((i) => i.club === club.id && i.recipient === u!.id),
    );
    if (again)
      return reply.code(400).send({ detail: `${String(again.username ?? again.id)} is already invited.` });
    const created = new Date().toISOString();
    const made = recipients.map((u) => {
      const invitation = {
        id: state.invitations.length + 1,
        club: club.id,
        sender: me.id,
        recipient: u!.id,
        created,
      };
      // Pushed inside the loop because the ids come from the list's length: with three invitations
      // kept, two recipients get 4 and 5.
      state.invitations.push(invitation);
      state.notifications.push({
        id: state.notifications.length + 1,
        recipient: u!.id,
        actor: me.id,
        verb: 'invitation',
        club: club.id,
        created,
        unread: true,
      });
      return invitation;
    });
    return reply.code(201).send(made);
  });
}
