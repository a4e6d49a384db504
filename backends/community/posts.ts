import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';

import { clubShown, fieldsOf, type Club } from './clubs';
import { userInputErrors } from './limits';
import type { SeedPost } from './users';

type Item = { id: number } & Record<string, unknown>;

/** A comment as kept: its post, author and the comment it answers by id. */
export interface SeedComment {
  id: number;
  post: number;
  user: number;
  parent: number | null;
  content: string;
  created: string;
}

export interface CommentReport {
  reporter: number;
  comment: number;
  value: string;
  message: string;
}

export interface PostsState {
  comments: SeedComment[];
  commentReports: CommentReport[];
}

export function loadPosts(): PostsState {
  return { comments: loadFixture<SeedComment[]>('community_comments.json'), commentReports: [] };
}

export interface PostDeps {
  posts: () => SeedPost[];
  users: () => Item[];
  clubs: () => Club[];
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  origin: () => string;
  reasons: readonly string[];
  testHooks: boolean;
}

function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : (value ?? null);
}

export function humanize(created: string): string {
  const hours = Math.max(0, Math.floor((Date.now() - Date.parse(created)) / 3_600_000));
  if (hours < 1) return 'just now';
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** A user as posts, likes and comments carry them. */
function userShown(id: number, author: Item | undefined, origin: string) {
  return {
    email: author?.email ?? null,
    id,
    username: author?.username ?? null,
    first_name: author?.first_name ?? null,
    last_name: author?.last_name ?? null,
    full_name: author?.full_name ?? null,
    avatar: absolute(author?.avatar, origin),
    cover: absolute(author?.cover, origin),
    is_partner: false,
    partner_id: null,
    description: author?.description ?? null,
    is_followed_by_me: false,
  };
}

const now = () => new Date().toISOString().replace('Z', '000Z');

/**
 * The posts' calls: a post, its comments and likers; likes, comments, replies, comment reports and deletions.
 * Paths whose segments hold an encoded slash are matched on the raw path, so "%2F" is never taken for "/".
 */
export function postCalls(state: PostsState, d: PostDeps) {
  const userOf = (id: number) => d.users().find((u) => u.id === id);
  const commentsOf = (post: number) => state.comments.filter((c) => c.post === post);

  /** A post as the back office answers it to `me`. */
  function postShown(post: SeedPost, me: number): Record<string, unknown> {
    const origin = d.origin();
    const user = userShown(post.user, userOf(post.user), origin);
    const club = post.club === null ? undefined : d.clubs().find((c) => c.id === post.club);
    const kept = commentsOf(post.id).length;
    const likedBy = post.liked_by ?? [];
    return {
      id: post.id,
      user_reaction: { user, object_id: post.id, value: null, created_at: null, content_type: 20 },
      category: null,
      discuss_count: post.discuss_count === null && kept === 0 ? null : (post.discuss_count ?? 0) + kept,
      humanize_time: humanize(post.created),
      web_url: `${origin}/posts/${post.id}`,
      tags: [],
      latitude: null,
      longitude: null,
      user,
      club: club
        ? {
            ...clubShown(club, me, origin),
            category: (club.category as { id?: number }[]).map((c) => c.id).filter((id) => id !== undefined),
          }
        : null,
      galleries: (post.galleries ?? []).map((g) => ({ image: { ...g, file: absolute(g.file, origin) } })),
      reaction: { like: post.like },
      flag: { like: 0 },
      created: post.created,
      modified: post.created,
      content: post.content,
      content_html: `<p>${post.content}</p>`,
      is_pinned: post.is_pinned,
      address: null,
      post_type: post.post_type ?? 'ClubPostImage',
      url: absolute(post.url, origin),
      is_reacted_by_me: likedBy.includes(me),
    };
  }

  function commentShown(c: SeedComment, withUser: boolean): Record<string, unknown> {
    const user = userShown(c.user, userOf(c.user), d.origin());
    const parent = c.parent === null ? undefined : state.comments.find((p) => p.id === c.parent);
    return {
      id: c.id,
      ...(withUser
        ? {
            user_reaction: { user, object_id: c.id, value: null, created_at: null, content_type: 31 },
            parent: parent ? commentShown(parent, false) : null,
            children: state.comments.filter((r) => r.parent === c.id).map((r) => commentShown(r, false)),
          }
        : { parent: c.parent }),
      humanize_time: humanize(c.created),
      user,
      reaction: {},
      flag: {},
      created: c.created,
      modified: c.created,
      object_id: c.post,
      content: c.content,
      content_html: `<p>${c.content}</p>`,
      lft: null,
      rght: null,
      tree_id: c.id,
      level: c.parent === null ? 0 : 1,
      content_type: 20,
    };
  }

  function register(app: FastifyInstance): void {
    if (d.testHooks) app.get('/__test/community/comment-reports', async () => state.commentReports);
    const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });
    const forbidden = (reply: FastifyReply) =>
      reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    const rawPath = (req: FastifyRequest) => req.raw.url?.split('?')[0] ?? '';
    const postOf = (idText: string) =>
      /^\d+$/.test(idText) ? d.posts().find((p) => p.id === Number(idText)) : undefined;

    app.get<{ Params: { id: string } }>('/api/v1/communities/post/:id', async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postOf(req.params.id);
      return post ? postShown(post, me.id) : notFound(reply);
    });

    // ".../discuss" and ".../reaction%2F": the likers' segment holds an encoded slash.
    app.get<{ Params: { id: string } }>('/api/v1/communities/post/:id/:segment', async (req, reply) => {
      const match = /^\/api\/v1\/communities\/post\/(\d+)\/(discuss|reaction%2F)$/.exec(rawPath(req));
      if (!match) return notFound(reply);
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postOf(match[1]);
      if (!post) return notFound(reply);
      if (match[2] === 'discuss')
        return commentsOf(post.id)
          .filter((c) => c.parent === null)
          .map((c) => commentShown(c, true));
      return (post.liked_by ?? []).map((user) => ({
        user: userShown(user, userOf(user), d.origin()),
        object_id: post.id,
        value: 'like',
        created_at: post.created,
        content_type: 20,
      }));
    });

    app.post<{ Params: { id: string } }>('/api/v1/communities/post/:id/add-like/', async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postOf(req.params.id);
      if (!post) return notFound(reply);
      const likedBy = post.liked_by ?? [];
      if (!likedBy.includes(me.id)) {
        post.liked_by = [...likedBy, me.id];
        post.like += 1;
      }
      return { like: post.like, is_reacted_by_me: true };
    });

    app.delete<{ Params: { id: string } }>(
      '/api/v1/communities/post/:id/delete-reaction/',
      async (req, reply) => {
        const me = d.caller(req, reply);
        if (!me) return reply;
        const post = postOf(req.params.id);
        if (!post) return notFound(reply);
        const likedBy = post.liked_by ?? [];
        if (likedBy.includes(me.id)) {
          post.liked_by = likedBy.filter((u) => u !== me.id);
          post.like = Math.max(0, post.like - 1);
        }
        return reply.code(204).send();
      },
    );

    const addComment = async (
      req: FastifyRequest,
      reply: FastifyReply,
      postId: string,
      parentId: number | null,
    ) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postOf(postId);
      if (!post) return notFound(reply);
      if (parentId !== null && !state.comments.some((c) => c.id === parentId && c.post === post.id))
        return notFound(reply);
      const content = fieldsOf(req).content ?? '';
      if (content.trim() === '') return reply.code(400).send({ content: ['This field may not be blank.'] });
      const tooLong = userInputErrors({ comment: content })?.comment;
      if (tooLong) return reply.code(400).send({ content: tooLong });
      // A reply answers the top comment of its thread.
      const top =
        parentId === null ? null : (state.comments.find((c) => c.id === parentId)?.parent ?? parentId);
      const comment: SeedComment = {
        id: state.comments.reduce((m, c) => Math.max(m, c.id), 0) + 1,
        post: post.id,
        user: me.id,
        parent: top,
        content,
        created: now(),
      };
      state.comments.push(comment);
      return reply.code(201).send(commentShown(comment, top === null));
    };

    app.post<{ Params: { id: string } }>('/api/v1/communities/post/:id/add-discuss/', (req, reply) =>
      addComment(req, reply, req.params.id, null),
    );

    app.post<{ Params: { id: string; comment: string } }>(
      '/api/v1/communities/post/:id/discuss/:comment/add-reply/',
      (req, reply) =>
        /^\d+$/.test(req.params.comment)
          ? addComment(req, reply, req.params.id, Number(req.params.comment))
          : notFound(reply),
    );

    app.delete<{ Params: { id: string } }>('/api/v1/communities/post/:id/', async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postOf(req.params.id);
      if (!post) return notFound(reply);
      if (post.user !== me.id) return forbidden(reply);
      const all = d.posts();
      all.splice(all.indexOf(post), 1);
      state.comments = state.comments.filter((c) => c.post !== post.id);
      return reply.code(204).send();
    });

    // "discuss%2Fdiscuss/{comment}%2F": two segments, each holding an encoded slash.
    app.delete('/api/v1/:segment/:comment', async (req, reply) => {
      const match = /^\/api\/v1\/discuss%2Fdiscuss\/(\d+)%2F$/.exec(rawPath(req));
      if (!match) return notFound(reply);
      const me = d.caller(req, reply);
      if (!me) return reply;
      const comment = state.comments.find((c) => c.id === Number(match[1]));
      if (!comment) return notFound(reply);
      if (comment.user !== me.id) return forbidden(reply);
      state.comments = state.comments.filter((c) => c.id !== comment.id && c.parent !== comment.id);
      return reply.code(204).send();
    });

    app.post('/api/v1/:segment/:comment/:action', async (req, reply) => {
      const match = /^\/api\/v1\/discuss%2Fdiscuss\/(\d+)\/add-flag%2F$/.exec(rawPath(req));
      if (!match) return notFound(reply);
      const me = d.caller(req, reply);
      if (!me) return reply;
      const comment = state.comments.find((c) => c.id === Number(match[1]));
      if (!comment) return notFound(reply);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const value = typeof body.value === 'string' ? body.value : '';
      if (!d.reasons.includes(value))
        return reply.code(400).send({ value: [`"${value}" is not a valid choice.`] });
      const message = typeof body.message === 'string' ? body.message : '';
      const tooLong = userInputErrors({ comment: message })?.comment;
      if (tooLong) return reply.code(400).send({ message: tooLong });
      state.commentReports.push({ reporter: me.id, comment: comment.id, value, message });
      return { value, message };
    });
  }

  return { postShown, register };
}
