/*
 * Checks how the direct-message records read JSON, what they write back and how they refuse bad
 * input. The fixtures are valid records, and the failing cases each replace one member of them, so
 * a refusal can be traced to that member. A property test then feeds generated JSON to both page
 * readers and accepts either a result or a FormatError.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { Attachment, Message, MessageList, PreviewMessageResult, Reaction, ResultsMessage } from './message';

const person = (id: number) => ({ id, username: `u${id}`, full_name: `User ${id}` });
const at = '2026-12-27T08:15:30.123456+07:00';
/**
 * Holds every member ResultsMessage.fromJson requires: both users, the user reaction, the reaction
 * object, the attachment list and three dates. Optional ones such as status are left out and read
 * as null.
 */
const message = {
  id: 1,
  user_reaction: { user: { username: 'a' }, object_id: 3, value: 'x', created_at: null, content_type: 7 },
  sender: person(310),
  recipient: person(301),
  attachments: [{ id: 9, file: 'https://m.example/a.png', name: 'a.png' }],
  reaction: {},
  created: at,
  modified: at,
  status_changed: at,
  content: 'Hi',
};
const preview = {
  id: 5,
  chat_partner_id: 310,
  chat_partner_username: 'anarunner',
  created: at,
  attachments: [],
  unread_direct_message_count: 2,
};

describe('direct-message records', () => {
  it('reads preview pages: empty results, next without previous, created kept as text', () => {
    expect(Message.fromJson({ count: 0, results: [] }).results).toEqual([]);
    const page = Message.fromJson({ count: 1, next: 'https://c.example/p?offset=10', results: [preview] });
    expect([page.next, page.previous, page.results?.[0].created]).toEqual([
      'https://c.example/p?offset=10',
      null,
      at,
    ]);
  });

  it('writes the user name as chat_partner_name, in the order read', () => {
    const written = PreviewMessageResult.fromJson(preview).toJson();
    expect(written.chat_partner_name).toBe('anarunner');
    expect(Object.keys(written)).not.toContain('chat_partner_username');
    // The input has 6 keys, yet 13 are written: members that were absent go out as null instead of
    // being dropped.
    expect(Object.keys(written)).toHaveLength(13);
    expect(new Reaction().toJson()).toEqual({});
  });

  it('parses a message time and writes it back as the same instant', () => {
    const m = ResultsMessage.fromJson(message);
    expect(m.created?.toDate().toISOString()).toBe('2026-12-27T01:15:30.000Z');
    // 08:15:30 at +07:00 is 01:15:30 UTC; the written text moves to UTC and keeps all six fraction
    // digits.
    expect(m.toJson().created).toBe('2026-12-27T01:15:30.123456Z');
    expect(m.userReaction?.objectId).toBe(3);
    expect([m.attachments?.[0].height, m.attachments?.[0].local, m.local]).toEqual([null, false, false]);
    // Picture sizes may be fractional, unlike ids, which are read as integers.
    expect(Attachment.fromJson({ file: 'f', height: 1080, width: 720.5 }).width).toBe(720.5);
  });

  it.each<[string, unknown]>([
    ['a null user_reaction', { ...message, user_reaction: null }],
    ['a null reaction', { ...message, reaction: null }],
    ['a list as reaction', { ...message, reaction: [] }],
    ['no created', { ...message, created: undefined }],
    ['a created that does not parse', { ...message, created: 'today' }],
    ['an id as text', { ...message, id: '1' }],
    ['an attachment that is not an object', { ...message, attachments: ['a.png'] }],
  ])('a page with a message of %s does not read', (_name, m) => {
    // The bad message is read through its page, which shows that one unreadable message fails the
    // whole page.
    expect(() => MessageList.fromJson({ count: 1, results: [m] })).toThrow(FormatError);
  });

  it('fails only with a format error on any JSON', () => {
    const readers = [(v: unknown) => Message.fromJson(v), (v: unknown) => MessageList.fromJson(v)];
    // Purely random JSON would mostly be refused at the outermost check. Here each message member
    // is its valid value, random JSON or absent, so the nested readers are reached as well.
    const shaped = fc.record(
      {
        count: fc.jsonValue(),
        results: fc.array(
          fc.oneof(
            fc.jsonValue(),
            fc.record(
              Object.fromEntries(
                Object.entries(message).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue())]),
              ),
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 2 },
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            // Any other error, a TypeError from reading a member of null for instance, is thrown
            // on and fails the property.
            if (!(e instanceof FormatError)) throw e;
          }
        }
      }),
    );
  });
});
