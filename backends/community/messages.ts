/*
 * Keeps direct messages in one array and serves conversation previews, single conversations and
 * sending. A conversation is not stored as such: it is whatever messages have the caller on one
 * side and the partner on the other, filtered and sorted on each request. Text is kept as typed
 * and escaped only when rendered. Opening a conversation changes state, since it marks the
 * partner's messages read, and that lowers the unread count in the previews. Pictures are uploaded
 * elsewhere beforehand and referred to by id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, userInputErrors } from './limits';
import { communityPage } from './paging';

type Item = { id: number } & Record<string, unknown>;

/** A direct message as the back office keeps it. */
export interface DirectMessage {
  id: number;
  sender: number;
  recipient: number;
  content: string;
  /** Seeded pictures by file name on the media server, or ids of uploaded ones. */
  pictures: string[];
  /**
   * Resolved to addresses each time the message is shown, through the sender's uploads.
   */
  attachment_ids: number[];
  created: string;
  /**
   * One status per message, meaning whether the recipient has opened it; the sender sees the same
   * value.
   */
  status: 'read' | 'unread';
}

export interface MessagesState {
  messages: DirectMessage[];
}

// Ana writes with Rina over days; Budi and Sari once each.
const RINA = 301;
const ANA = 310;
const LINES = [
  'Are you running the 10K on Sunday?',
  'Yes! Meeting at the gate at 5:30.',
  'Great, I will bring the energy gels.',
  'Did you see the new route map?',
  'The one past the lake? Looks flat.',
  'Mostly flat, one hill at the end.',
  'My knee felt better today.',
  'Good, take it easy on the downhill.',
  'Pace group 6:00 or 6:30?',
  '6:00, let us try it.',
];

/** 45 messages with Ana: a year ago, over the last weeks, yesterday and today; her last two unread. */
export function seedMessages(now = new Date()): MessagesState {
  // Built in local time. A day number of zero or less rolls back into the month before, so five
  // days before 3 March comes out in late February.
  const day = (daysBack: number, hour: number, minute: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute);
    return d;
  };
  // Filled from oldest to newest, so that a message's index, and with it its id, rises with its
  // time. The groups add up to 5 + 27 + 7 + 6 = 45.
  const times: Date[] = [];
  for (let i = 0; i < 5; i++) times.push(day(366, 7, 10 + i * 5));
  for (const [back, count] of [
    [30, 4],
    [21, 5],
    [14, 5],
    [9, 4],
    [5, 5],
    [3, 4],
  ] as const)
    for (let i = 0; i < count; i++) times.push(day(back, 18, i * 7));
  for (let i = 0; i < 7; i++) times.push(day(1, 19, 5 + i * 6));
  // Today's: just before now, so they are never in the future.
  for (let i = 6; i >= 1; i--) times.push(new Date(now.getTime() - i * 3 * 60_000));
  // Even indexes are Ana's and odd ones Rina's, with ids 7001 to 7045. Indexes 4, 13, 22, 31 and
  // 40 carry a picture and no text, which covers messages without content.
  const messages: DirectMessage[] = times.map((created, i) => ({
    id: 7001 + i,
    sender: i % 2 === 0 ? ANA : RINA,
    recipient: i % 2 === 0 ? RINA : ANA,
    content: i % 9 === 4 ? '' : LINES[i % LINES.length],
    pictures: i % 9 === 4 ? [`dm-${i % 3 === 0 ? 'trail' : 'medal'}-800x600.svg`] : [],
    attachment_ids: [],
    created: created.toISOString(),
    status: 'read',
  }));
  // Her last two messages are unread.
  const last = messages.length - 1;
  // Sender and recipient are set again so that the unread messages are Ana's whatever the number
  // of messages. They are 7045 and 7043; 7044 between them is Rina's and stays read.
  messages[last] = { ...messages[last], sender: ANA, recipient: RINA, status: 'unread' };
  messages[last - 2] = { ...messages[last - 2], sender: ANA, recipient: RINA, status: 'unread' };
  // These two are older than the array's tail, so the array is not in time order and readers have
  // to sort it.
  messages.push(
    {
      id: 6001,
      sender: 302,
      recipient: RINA,
      content: 'See you at the Sunday run!',
      pictures: [],
      attachment_ids: [],
      created: day(2, 7, 45).toISOString(),
      status: 'read',
    },
    {
      id: 6002,
      sender: RINA,
      recipient: 303,
      content: 'Thanks for the yoga tips.',
      pictures: [],
      attachment_ids: [],
      created: day(6, 20, 15).toISOString(),
      status: 'read',
    },
  );
  return { messages };
}

export interface MessageDeps {
  users: () => Item[];
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  /** Pictures the caller uploaded, by id: the address the media server serves it at, or none. */
  upload: (me: number, id: number) => { file: string; name: string } | undefined;
  origin: () => string;
  mediaOrigin: () => string;
  testHooks: boolean;
}

type Part = { type?: string; value?: unknown };

// A repeated form field arrives as a list of parts.
function fieldValues(req: FastifyRequest, key: string): string[] | undefined {
  // Undefined means the field was not sent at all. Parts that are not text fields, such as files,
  // are dropped, so a key holding only those gives an empty list.
  const sent = ((req.body ?? {}) as Record<string, Part | Part[] | undefined>)[key];
  if (sent === undefined) return undefined;
  return (Array.isArray(sent) ? sent : [sent]).flatMap((p) =>
    p.type === 'field' && typeof p.value === 'string' ? [p.value] : [],
  );
}

/**
 * Matched on the raw path without its query; the full match also serves as the path of the page
 * links.
 */
const GET_RECIPIENT = /^\/api\/v1\/heralds\/direct-message\/get-recipient\/(\d+)$/;

/**
 * Direct messages: the caller's conversation previews, one conversation page by page (newest first; reading
 * it marks the partner's messages read) and sending a message as a form, with pictures uploaded before.
 */
export function registerMessages(app: FastifyInstance, state: MessagesState, d: MessageDeps): void {
  if (d.testHooks) app.get('/__test/community/direct-messages', async () => state.messages);
  const person = (id: number) => {
    // A user missing from the list still gets an entry with the id and null names, so an old
    // message can be shown.
    const u = d.users().find((p) => p.id === id) ?? { id };
    const text = (k: string) => (typeof u[k] === 'string' ? (u[k] as string) : null);
    return {
      id,
      uid: text('sub'),
      pid: null,
      username: text('username'),
      first_name: text('first_name'),
      last_name: text('last_name'),
      full_name: text('full_name'),
      is_partner: typeof u.is_partner === 'boolean' ? u.is_partner : false,
      partner_id: text('partner_id'),
      is_followed_by_me: false,
    };
  };
  const attachments = (m: DirectMessage) => [
    ...m.pictures.map((name, i) => ({
      id: m.id * 10 + i,
      file: `${d.mediaOrigin()}/feed/posts/${name}`,
      name,
      height: 600,
      width: 800,
    })),
    ...m.attachment_ids.flatMap((id) => {
      // Looked up as the sender, not the viewer, because the upload belongs to the sender;
      // otherwise the recipient would see no pictures. An upload that is not found is left out.
      const up = d.upload(m.sender, id);
      return up ? [{ id, file: up.file, name: up.name, height: 1080.0, width: 1080.0 }] : [];
    }),
  ];
  // Used for sent messages and for conversation pages, so both have the same form. The text is
  // escaped before it is wrapped in a paragraph, and a message without text gets an empty
  // content_html instead of an empty paragraph.
  const shown = (m: DirectMessage) => ({
    id: m.id,
    user_reaction: {
      user: { username: null, first_name: null, last_name: null },
      object_id: null,
      value: null,
      created_at: null,
      content_type: null,
    },
    sender: person(m.sender),
    recipient: person(m.recipient),
    attachments: attachments(m),
    humanize_time: null,
    reaction: {},
    created: m.created,
    modified: m.created,
    status: m.status,
    status_changed: m.created,
    content: m.content,
    content_html: m.content === '' ? '' : `<p>${escapeHtml(m.content)}</p>`,
  });
  // Sorts a copy, because sort would reorder the stored list. The times all come from toISOString,
  // so comparing them as text compares them as times; equal times put the higher id first.
  const newestFirst = (list: DirectMessage[]) =>
    [...list].sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);

  app.get('/api/v1/users/me/direct-message', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const mine = newestFirst(state.messages.filter((m) => m.sender === me.id || m.recipient === me.id));
    // A Set keeps insertion order and the messages are newest first, so partners come out by their
    // latest message.
    const partners = [...new Set(mine.map((m) => (m.sender === me.id ? m.recipient : m.sender)))];
    const previews = partners.map((partner) => {
      // The first match is the newest message, and there is one, since the partner was taken from
      // this list.
      const last = mine.find((m) => m.sender === partner || m.recipient === partner) as DirectMessage;
      const p = person(partner);
      // The stored path loses its first two segments when the address is built: /avatar/x/y.png
      // splits into an empty part, avatar, x and y.png, leaving x/y.png.
      const avatar = d.users().find((u) => u.id === partner)?.avatar;
      return {
        id: last.id,
        chat_partner_id: partner,
        chat_partner_username: p.username,
        chat_partner_full_name: p.full_name,
        chat_partner_avatar:
          typeof avatar === 'string'
            ? `${d.mediaOrigin()}/avatar/${avatar.split('/').slice(2).join('/')}`
            : null,
        content: last.content,
        content_html: shown(last).content_html,
        created: last.created,
        humanize_time: null,
        status: last.status,
        current_user_role: last.sender === me.id ? 'sender' : 'recipient',
        attachments: attachments(last),
        unread_direct_message_count: mine.filter(
          (m) => m.sender === partner && m.recipient === me.id && m.status === 'unread',
        ).length,
      };
    });
    return communityPage(req, d.origin(), '/api/v1/users/me/direct-message', previews);
  });

  app.get('/api/v1/heralds/direct-message/get-recipient/:partner', async (req, reply) => {
    const match = GET_RECIPIENT.exec(req.raw.url?.split('?')[0] ?? '');
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const me = d.caller(req, reply);
    if (!me) return reply;
    const partner = Number(match[1]);
    // An unknown partner gets a 404, while a known one with no messages yet gets an empty list.
    if (!d.users().some((u) => u.id === partner)) return reply.code(404).send({ detail: 'Not found.' });
    const between = state.messages.filter(
      (m) =>
        (m.sender === me.id && m.recipient === partner) || (m.sender === partner && m.recipient === me.id),
    );
    // Built before the marking below, because the renderer copies the status as it stands when it
    // runs.
    const page = communityPage(req, d.origin(), match[0], newestFirst(between), shown);
    // Covers the whole conversation, not just the page asked for. The filter kept references to
    // the stored messages, so this changes the state itself; the caller's own messages keep their
    // status.
    for (const m of between) if (m.sender === partner && m.status === 'unread') m.status = 'read';
    return page;
  });

  app.post('/api/v1/heralds/direct-message/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const recipient = fieldValues(req, 'recipient')?.[0] ?? '';
    if (recipient === '') return reply.code(400).send({ recipient: ['This field is required.'] });
    // Text that is not all digits becomes NaN, which equals no id, so it gets the same answer as
    // an unknown user.
    const to = /^\d+$/.test(recipient) ? Number(recipient) : NaN;
    if (!d.users().some((u) => u.id === to))
      return reply.code(400).send({ recipient: [`Invalid pk "${recipient}" - object does not exist.`] });
    const ids = (fieldValues(req, 'attachment_ids') ?? []).map(Number);
    const unknown = ids.find((id) => !Number.isInteger(id) || !d.upload(me.id, id));
    // Compared with undefined because the offending id may itself be falsy: abc becomes NaN and an
    // empty value becomes 0, and a plain truth test would let both through.
    if (unknown !== undefined)
      return reply.code(400).send({ attachment_ids: [`Invalid pk "${unknown}" - object does not exist.`] });
    const content = fieldValues(req, 'content')?.[0] ?? '';
    // Borrows the shared limit of 5000 for content, counted in code points, so an emoji made of
    // two UTF-16 units counts once.
    const tooLong = userInputErrors({ content })?.content;
    if (tooLong) return reply.code(400).send({ content: tooLong });
    // The id is one above the highest, with 7000 as the floor: 7046 right after seeding, 7001 for
    // an empty list. All checks are done by now, so a refused message leaves nothing behind.
    const message: DirectMessage = {
      id: state.messages.reduce((m, x) => Math.max(m, x.id), 7000) + 1,
      sender: me.id,
      recipient: to,
      content,
      pictures: [],
      attachment_ids: ids,
      created: new Date().toISOString(),
      status: 'unread',
    };
    state.messages.push(message);
    return reply.code(201).send(shown(message));
  });
}
