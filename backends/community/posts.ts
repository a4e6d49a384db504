/*
 * Serves posts over HTTP: reading, liking, commenting, reporting, pinning, deleting and writing
 * them, plus picture uploads. postCalls closes over the state and the deps; its register function
 * adds the reading, like and comment routes, then hands its helpers to registerPostWrites for the
 * others. A typical route matches the path, identifies the caller, looks up a post that the caller
 * may read, checks rights or body, and only then changes anything. Posts live in the array from
 * d.posts() and are changed in place, while comments, follows, reports and image records sit in
 * PostsState and picture bytes in d.media.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';

import { canPost, canRead, clubShown, fieldsOf, isAdminOf, type Club } from './clubs';
import { escapeHtml, pictureType, userInputErrors } from './limits';
import type { SeedPost } from './users';

/**
 * Fields other than id are untyped, so they are passed on as they are, with null for missing ones.
 */
type Item = { id: number } & Record<string, unknown>;

/** A comment as kept: its post, author and the comment it answers by id. */
export interface SeedComment {
  id: number;
  post: number;
  user: number;
  /**
   * Null for a top comment. addComment stores the id of the thread's top comment here, so new
   * replies sit one level deep.
   */
  parent: number | null;
  content: string;
  created: string;
}

export interface CommentReport {
  reporter: number;
  comment: number;
  /**
   * One of the reasons in the deps; reportOf refuses others.
   */
  value: string;
  message: string;
}

/** An uploaded picture a post may refer to. */
export interface UploadedImage {
  id: number;
  owner: number;
  /**
   * Path without the origin, which is added when the upload is answered or the post is shown.
   */
  file: string;
  name: string;
}

/** One user following another. */
export interface SeedFollow {
  follower: number;
  followed: number;
}

export interface PostsState {
  /**
   * Deletions put a new array here, so read it from the state each time and do not hold on to an
   * earlier one.
   */
  comments: SeedComment[];
  follows: SeedFollow[];
  commentReports: CommentReport[];
  /**
   * Entries are only added, and the id answered for a report is the list's length after the push.
   */
  postReports: { reporter: number; post: number; value: string; message: string }[];
  images: UploadedImage[];
}

export function loadPosts(): PostsState {
  return {
    comments: loadFixture<SeedComment[]>('community_comments.json'),
    follows: loadFixture<SeedFollow[]>('community_follows.json'),
    commentReports: [],
    postReports: [],
    images: [],
  };
}

export interface PostDeps {
  /**
   * Must return the live array: new posts are put into it and deleted ones spliced out, so changes
   * to a copy would be lost.
   */
  posts: () => SeedPost[];
  users: () => Item[];
  clubs: () => Club[];
  /**
   * On null the routes return without sending anything, so this function must already have
   * answered the request.
   */
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  origin: () => string;
  reasons: readonly string[];
  testHooks: boolean;
  /** Where uploaded pictures go, for the media server to serve. */
  media: Map<string, { type: string; bytes: Buffer }>;
}

/**
 * "/a.png" gets the origin in front, a full address stays as it is, and a missing value becomes
 * null.
 */
function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : (value ?? null);
}

/**
 * Counts whole hours, then whole days: 50 hours gives "2 days ago". A time in the future counts as
 * 0 hours and reads "just now".
 */
export function humanize(created: string): string {
  const hours = Math.max(0, Math.floor((Date.now() - Date.parse(created)) / 3_600_000));
  if (hours < 1) return 'just now';
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** A user as posts, likes and comments carry them. */
function userShown(id: number, author: Item | undefined, origin: string) {
  // An unknown author still yields a full object with the id and nulls. The follow mark is false
  // by default, and the likers' route sets it for its caller.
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

/**
 * Adds three zeros to the milliseconds, so ".123Z" becomes ".123000Z" with six decimals.
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

/** A report's JSON body as the back office checks it: a known reason and a message within the limit. */
function reportOf(
  sent: unknown,
  reasons: readonly string[],
): { value: string; message: string } | { errors: Record<string, string[]> } {
  const body = (sent ?? {}) as Record<string, unknown>;
  // A value of another type becomes an empty string and is then looked up among the reasons like
  // any other.
  const value = typeof body.value === 'string' ? body.value : '';
  if (!reasons.includes(value)) return { errors: { value: [`"${value}" is not a valid choice.`] } };
  const message = typeof body.message === 'string' ? body.message : '';
  // The message is checked under the name `comment` so that the comment limit applies; the error
  // is then returned under `message`, the key the sender used.
  const tooLong = userInputErrors({ comment: message })?.comment;
  return tooLong ? { errors: { message: tooLong } } : { value, message };
}

/**
 * The posts' calls: a post, its comments and likers; likes, comments, replies, comment reports and deletions.
 * Paths whose segments hold an encoded slash are matched on the raw path, so "%2F" is never taken for "/".
 */
export function postCalls(state: PostsState, d: PostDeps) {
  const userOf = (id: number) => d.users().find((u) => u.id === id);
  const commentsOf = (post: number) => state.comments.filter((c) => c.post === post);
  // Gives undefined both for a post outside clubs and for a club id that is not in the list.
  const clubOf = (post: SeedPost) =>
    post.club === null ? undefined : d.clubs().find((c) => c.id === post.club);

  /** A post in a private club is for the club's members, and for its author. */
  function readable(post: SeedPost, me: number): boolean {
    // The author is let through before the membership check, so one's own post stays readable
    // after leaving the club.
    const club = clubOf(post);
    return !club || post.user === me || canRead(club, me);
  }

  /** A post as the back office answers it to `me`. */
  function postShown(post: SeedPost, me: number): Record<string, unknown> {
    const origin = d.origin();
    const user = userShown(post.user, userOf(post.user), origin);
    const club = clubOf(post);
    // The stored count covers comments that are not kept here, so the two are added: 5 stored and
    // 2 kept show as 7. A null count stays null until a first comment is kept, and then shows as
    // 1.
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
      content_html: `<p>${escapeHtml(post.content)}</p>`,
      is_pinned: post.is_pinned,
      address: null,
      post_type: post.post_type ?? 'ClubPostImage',
      url: absolute(post.url, origin),
      is_reacted_by_me: likedBy.includes(me),
    };
  }

  // With `withUser` the comment embeds its parent and its replies, each built without it. Those
  // carry only the parent's id, which stops the recursion after one level; passing true further
  // down would loop between parent and child.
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
      content_html: `<p>${escapeHtml(c.content)}</p>`,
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
    // Ids that are not plain digits find nothing, so "12a" ends as a 404 like an unknown number.
    const postAt = (idText: string) =>
      /^\d+$/.test(idText) ? d.posts().find((p) => p.id === Number(idText)) : undefined;
    // The post `me` may read: one it may not is not there for it.
    const postFor = (idText: string, me: number) => {
      const post = postAt(idText);
      return post && readable(post, me) ? post : undefined;
    };

    app.get<{ Params: { id: string } }>('/api/v1/communities/post/:id', async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postFor(req.params.id, me.id);
      return post ? postShown(post, me.id) : notFound(reply);
    });

    // ".../discuss" and ".../reaction%2F": the likers' segment holds an encoded slash.
    app.get<{ Params: { id: string } }>('/api/v1/communities/post/:id/:segment', async (req, reply) => {
      // One route serves both lists, and the raw path decides which. "discuss" stands without a
      // trailing slash, and any other last segment is a 404 before the caller is even checked.
      const match = /^\/api\/v1\/communities\/post\/(\d+)\/(discuss|reaction%2F)$/.exec(rawPath(req));
      if (!match) return notFound(reply);
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postFor(match[1], me.id);
      if (!post) return notFound(reply);
      // Only top comments are listed, since replies already come inside their parent's children.
      if (match[2] === 'discuss')
        return commentsOf(post.id)
          .filter((c) => c.parent === null)
          .map((c) => commentShown(c, true));
      const followed = (user: number) =>
        state.follows.some((f) => f.follower === me.id && f.followed === user);
      // No time is kept for a like, so the post's own creation time stands in.
      return (post.liked_by ?? []).map((user) => ({
        user: { ...userShown(user, userOf(user), d.origin()), is_followed_by_me: followed(user) },
        object_id: post.id,
        value: 'like',
        created_at: post.created,
        content_type: 20,
      }));
    });

    app.post<{ Params: { id: string } }>('/api/v1/communities/post/:id/add-like/', async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postFor(req.params.id, me.id);
      if (!post) return notFound(reply);
      const likedBy = post.liked_by ?? [];
      // The count and the list of likers are separate values and must change together. Someone
      // already in the list adds nothing, so repeated likes are harmless.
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
        const post = postFor(req.params.id, me.id);
        if (!post) return notFound(reply);
        const likedBy = post.liked_by ?? [];
        // Only someone in the list lowers the count, which stops at 0. The answer is 204 either
        // way.
        if (likedBy.includes(me.id)) {
          post.liked_by = likedBy.filter((u) => u !== me.id);
          post.like = Math.max(0, post.like - 1);
        }
        return reply.code(204).send();
      },
    );

    // Serves both comments and replies; a null `parentId` means a new top comment.
    const addComment = async (
      req: FastifyRequest,
      reply: FastifyReply,
      postId: string,
      parentId: number | null,
    ) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const post = postFor(postId, me.id);
      if (!post) return notFound(reply);
      // The answered comment must belong to the post in the path, otherwise it counts as not
      // found.
      if (parentId !== null && !state.comments.some((c) => c.id === parentId && c.post === post.id))
        return notFound(reply);
      const content = fieldsOf(req).content ?? '';
      // Trimming is for this test only; the text is measured and stored as it was sent.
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
      // A top comment is answered in the full form with its list of children, a reply in the short
      // form with its parent's id.
      return reply.code(201).send(commentShown(comment, top === null));
    };

    app.post<{ Params: { id: string } }>('/api/v1/communities/post/:id/add-discuss/', (req, reply) =>
      addComment(req, reply, req.params.id, null),
    );

    // The digit check comes first, so addComment never receives NaN as the parent.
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
      const post = postFor(req.params.id, me.id);
      if (!post) return notFound(reply);
      // Its author, or an owner or admin of its club.
      const club = clubOf(post);
      if (post.user !== me.id && !(club && isAdminOf(club, me.id))) return forbidden(reply);
      // Splicing changes the array that d.posts() returned, which is what removes the post for
      // later requests.
      const all = d.posts();
      all.splice(all.indexOf(post), 1);
      // New posts take the highest id plus one, so deleting the newest post frees its id. Comments
      // left behind would then show up under the next post.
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
      // Replies go with their top comment. One level is enough for replies made through
      // addComment, which hang directly on the top comment.
      state.comments = state.comments.filter((c) => c.id !== comment.id && c.parent !== comment.id);
      return reply.code(204).send();
    });

    app.post('/api/v1/:segment/:comment/:action', async (req, reply) => {
      const match = /^\/api\/v1\/discuss%2Fdiscuss\/(\d+)\/add-flag%2F$/.exec(rawPath(req));
      if (!match) return notFound(reply);
      const me = d.caller(req, reply);
      if (!me) return reply;
      const comment = state.comments.find((c) => c.id === Number(match[1]));
      // A comment on a post the caller may not read is answered as if it did not exist.
      if (!comment || !postFor(String(comment.post), me.id)) return notFound(reply);
      const report = reportOf(req.body, d.reasons);
      if ('errors' in report) return reply.code(400).send(report.errors);
      const { value, message } = report;
      state.commentReports.push({ reporter: me.id, comment: comment.id, value, message });
      return { value, message };
    });

    // The write routes get the same lookup and answers, so a post hidden from reading is hidden
    // from editing, pinning and reporting too.
    registerPostWrites(app, state, d, { postFor, notFound, forbidden, rawPath, postShown });
  }

  return { postShown, readable, register };
}

/**
 * Functions made inside postCalls and its register, passed on because registerPostWrites stands
 * outside their scope.
 */
interface WriteHelpers {
  postFor: (idText: string, me: number) => SeedPost | undefined;
  notFound: (reply: FastifyReply) => FastifyReply;
  forbidden: (reply: FastifyReply) => FastifyReply;
  rawPath: (req: FastifyRequest) => string;
  postShown: (post: SeedPost, me: number) => Record<string, unknown>;
}

/**
 * Each field is optional because the part comes unchecked from the request body; the upload route
 * tests `type` and `toBuffer` before using them.
 */
interface FilePart {
  type?: string;
  filename?: string;
  toBuffer?: () => Promise<Buffer>;
}

/** A post body as the back office checks it: the field errors, or the fields to keep. */
function readPostBody(
  body: Record<string, unknown>,
  known: (imageId: unknown) => boolean,
  clubs: Club[],
): { errors: Record<string, string[]> } | { fields: Partial<SeedPost> & { image_ids: number[] | null } } {
  // Limit errors come first and further ones are added to this copy, so the sender gets all field
  // errors in one answer.
  const errors: Record<string, string[]> = { ...(userInputErrors(body) ?? {}) };
  const content = typeof body.content === 'string' ? body.content : '';
  const ids = body.image_ids;
  // Null means no pictures, an array is checked id by id, and undefined marks a wrong type: "5"
  // instead of [5] ends in the same error as an unknown id.
  const imageIds = ids === null || ids === undefined ? null : Array.isArray(ids) ? ids : undefined;
  if (imageIds === undefined || imageIds?.some((id) => !known(id)))
    errors.image_ids = ['Invalid pk - object does not exist.'];
  // A picture may stand without a caption; a post of nothing may not.
  if (content.trim() === '' && (imageIds ?? []).length === 0 && !errors.content)
    errors.content = ['This field may not be blank.'];
  const club = body.club;
  // The comparison is strict, so a club sent as the text "3" does not match club 3 and is refused.
  if (club !== null && club !== undefined && !clubs.some((c) => c.id === club))
    errors.club = ['Invalid pk - object does not exist.'];
  if (Object.keys(errors).length > 0) return { errors };
  return {
    fields: {
      content,
      club: typeof club === 'number' ? club : null,
      image_ids: (imageIds as number[] | null) ?? null,
    },
  };
}

/** Picture uploads, new posts, edits of one's own posts, and post reports and pins. */
function registerPostWrites(app: FastifyInstance, state: PostsState, d: PostDeps, h: WriteHelpers): void {
  if (d.testHooks) app.get('/__test/community/post-reports', async () => state.postReports);
  // Takes the user first and returns the test that readPostBody calls per id. Another user's
  // upload fails it just like an id that does not exist.
  const ownUpload = (me: number) => (id: unknown) => state.images.some((i) => i.id === id && i.owner === me);
  // Outside a club anyone posts; into one, only who the club lets.
  const mayPostIn = (clubId: number | null, me: number) => {
    if (clubId === null) return true;
    const club = d.clubs().find((c) => c.id === clubId);
    return !!club && canPost(club, me);
  };
  // Keeps the order of the ids and skips those without an upload record, such as pictures that
  // came with a seeded post.
  const galleriesOf = (ids: number[] | null) =>
    (ids ?? []).flatMap((id) => {
      const image = state.images.find((i) => i.id === id);
      return image ? [{ id, file: image.file, name: image.name, _height: 1080, _width: 1080 }] : [];
    });

  app.post('/api/v1/media/image/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const sent = ((req.body ?? {}) as Record<string, FilePart | FilePart[] | undefined>).file;
    // The field may hold one part or several; both become a list, and a missing field an empty
    // one.
    const parts = sent === undefined ? [] : Array.isArray(sent) ? sent : [sent];
    if (parts.length === 0) return reply.code(400).send({ file: ['No file was submitted.'] });
    const files: { bytes: Buffer; type: string; name: string }[] = [];
    // This loop only reads and checks. Nothing is stored until every file has passed, so one bad
    // file leaves no trace of the others.
    for (const part of parts) {
      if (part.type !== 'file' || typeof part.toBuffer !== 'function')
        return reply.code(400).send({ file: ['No file was submitted.'] });
      const bytes = await part.toBuffer();
      // The type is worked out from the bytes, not from what the sender claims, and is later
      // served as the content type.
      const type = pictureType(bytes);
      if (!type)
        return reply.code(400).send({
          file: ['Upload a valid image. The file you uploaded was either not an image or a corrupted image.'],
        });
      files.push({ bytes, type, name: part.filename ?? 'image' });
    }
    const answer = files.map((f) => {
      // Each image is pushed before the next id is worked out, so two files in one upload get
      // different ids, starting with 901 and 902.
      const id = state.images.reduce((m, i) => Math.max(m, i.id), 900) + 1;
      // Image 901 named "a b.png" becomes "up-901-a%20b.png". Encoding also turns a slash in the
      // name into "%2F", so the name stays one path segment.
      const name = `up-${id}-${encodeURIComponent(f.name)}`;
      // Kept where the app finds it once it moved the address to the media server's "feed" folder.
      d.media.set(`/feed/posts/${name}`, { type: f.type, bytes: f.bytes });
      const image = { id, owner: me.id, file: `/media/posts/${name}`, name: f.name };
      state.images.push(image);
      return {
        id,
        file: d.origin() + image.file,
        _file_size: f.bytes.length,
        name: f.name,
        description: null,
        is_public: true,
        author: me.username ?? null,
        folder: null,
        owner: me.id,
      };
    });
    return reply.code(201).send(answer);
  });

  // An uploaded picture at the address its upload answered, as its bytes said it is.
  app.get<{ Params: { file: string } }>('/media/posts/:file', async (req, reply) => {
    // The raw path is needed because the map's keys hold the encoded name; a decoded "a b.png"
    // would not be found.
    const uploaded = d.media.get(`/feed/posts/${h.rawPath(req).slice('/media/posts/'.length)}`);
    if (!uploaded) return h.notFound(reply);
    // The nosniff header makes browsers keep to the type given here instead of guessing one from
    // the content.
    return reply.type(uploaded.type).header('x-content-type-options', 'nosniff').send(uploaded.bytes);
  });

  app.post('/api/v1/communities/post/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const read = readPostBody((req.body ?? {}) as Record<string, unknown>, ownUpload(me.id), d.clubs());
    if ('errors' in read) return reply.code(400).send(read.errors);
    // The body is checked first, so an unknown club is a 400 and a club the user may not post in a
    // 403.
    if (!mayPostIn(read.fields.club ?? null, me.id)) return h.forbidden(reply);
    // The stored comment count starts at 0, so a new post shows 0 and not null.
    const post: SeedPost = {
      id: d.posts().reduce((m, p) => Math.max(m, p.id), 0) + 1,
      user: me.id,
      club: read.fields.club ?? null,
      content: read.fields.content ?? '',
      created: now(),
      like: 0,
      discuss_count: 0,
      is_pinned: false,
      galleries: galleriesOf(read.fields.image_ids),
    };
    // New posts go to the front, ahead of the existing ones.
    d.posts().unshift(post);
    return reply.code(201).send(h.postShown(post, me.id));
  });

  app.put('/api/v1/communities/post/:segment', async (req, reply) => {
    const match = /^\/api\/v1\/communities\/post\/(\d+)%2F$/.exec(h.rawPath(req));
    if (!match) return h.notFound(reply);
    const me = d.caller(req, reply);
    if (!me) return reply;
    const post = h.postFor(match[1], me.id);
    if (!post) return h.notFound(reply);
    // Editing is for the author alone; running the club gives the right to delete or pin a post,
    // but not to rewrite it.
    if (post.user !== me.id) return h.forbidden(reply);
    const own = ownUpload(me.id);
    // Pictures of a seeded post have no upload record, so ids already in this post's gallery are
    // accepted besides the caller's uploads.
    const known = (id: unknown) => own(id) || (post.galleries ?? []).some((g) => g.id === id);
    const read = readPostBody((req.body ?? {}) as Record<string, unknown>, known, d.clubs());
    if ('errors' in read) return reply.code(400).send(read.errors);
    const into = read.fields.club ?? null;
    // The right to post is asked for only when the club changes, so an author can still edit a
    // post where it stands.
    if (into !== post.club && !mayPostIn(into, me.id)) return h.forbidden(reply);
    post.content = read.fields.content ?? post.content;
    // The body replaces the old values as a whole: leaving out the club takes the post out of it,
    // and leaving out image_ids removes its pictures.
    post.club = read.fields.club ?? null;
    // The post's own pictures stay referable by their ids.
    const kept = (post.galleries ?? []).filter((g) => read.fields.image_ids?.includes(g.id));
    // Kept pictures come first in their old order, then new ones as sent. A seeded gallery of 1
    // and 2 edited with [902, 2] becomes 2, 902.
    const added = galleriesOf(read.fields.image_ids).filter((g) => !kept.some((k) => k.id === g.id));
    post.galleries = [...kept, ...added];
    return h.postShown(post, me.id);
  });

  app.post<{ Params: { id: string } }>('/api/v1/communities/post/:id/:segment', async (req, reply) => {
    const match = /^\/api\/v1\/communities\/post\/(\d+)\/(toggle-pin|add-flag)%2F$/.exec(h.rawPath(req));
    if (!match) return h.notFound(reply);
    const me = d.caller(req, reply);
    if (!me) return reply;
    const post = h.postFor(match[1], me.id);
    if (!post) return h.notFound(reply);
    // Both actions share one route and the same readability check, but only pinning needs rights
    // in the club.
    if (match[2] === 'toggle-pin') {
      // Pins order a club's page: its owners and admins set them, and only there.
      const club = post.club === null ? undefined : d.clubs().find((c) => c.id === post.club);
      if (!club || !isAdminOf(club, me.id)) return h.forbidden(reply);
      // Each call flips the mark, so sending it twice leaves the post as it was.
      post.is_pinned = !post.is_pinned;
      return { is_pinned: post.is_pinned };
    }
    const report = reportOf(req.body, d.reasons);
    if ('errors' in report) return reply.code(400).send(report.errors);
    const { value, message } = report;
    state.postReports.push({ reporter: me.id, post: post.id, value, message });
    return reply.code(201).send({ id: state.postReports.length, value, message });
  });
}
