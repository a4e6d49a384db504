/*
 * Checks how the follow, member and invitation records read JSON and write it back. Small fixtures
 * are spread and overridden to make one field missing or wrong at a time, so a failure points to
 * that field. The last test feeds arbitrary JSON to the readers and accepts a result or a
 * FormatError, but no other exception.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { Follow, Follower, Invitation, Member, ResultMember, ResultsInvitation } from './follow_member';

const MEDIA = { imageUrl: 'https://img.example', avatar: 'avatar' };
/**
 * Carries a full name and a followed flag so that the write test can show both being left out.
 */
const side = (id: number, name: string) => ({ id, username: name, full_name: name, is_followed_by_me: true });
const relation = {
  id: 1,
  follower: side(2, 'Anna'),
  created_at: '2026-11-02T08:00:00Z',
  user: side(3, 'Budi'),
};
/**
 * The avatar path has several segments because reading replaces the first: '/a/b/c/d.png' ends as
 * 'avatar/b/c/d.png' under the image server.
 */
const membership = {
  id: 7,
  user: { id: 2, username: 'anna', avatar: '/a/b/c/d.png' },
  roles: [{ id: 1, name: 'admin', permissions: [1, null] }],
  created: '2026-10-01T09:00:00.000000Z',
  modified: '2026-10-01T09:00:00.000000Z',
  club: 15,
};

describe('follow, member and invitation records', () => {
  it.each<[string, unknown]>([
    ['without results', { count: 1 }],
    ['with a relation lacking created_at', { count: 1, results: [{ ...relation, created_at: undefined }] }],
    ['with a date that does not parse', { count: 1, results: [{ ...relation, created_at: 'yesterday' }] }],
  ])('a follow page %s does not read', (_name, json) => {
    expect(() => Follow.fromJson(json)).toThrow(FormatError);
  });

  it('writes a follower without its full name and followed flag, and a relation back as ISO text', () => {
    const page = Follow.fromJson({ count: 1, next: null, previous: null, results: [relation] });
    const written = page.toJson().results as Record<string, Record<string, unknown>>[];
    expect(Object.keys(written[0].follower)).not.toContain('full_name');
    expect(Object.keys(written[0].follower)).not.toContain('is_followed_by_me');
    // Eight plain keys and seven counters, present even though the fixture holds no counters.
    expect(Object.keys(written[0].follower)).toHaveLength(15);
    // The fixture has whole seconds; writing adds six fraction digits.
    expect(written[0].created_at).toBe('2026-11-02T08:00:00.000000Z');
    expect(page.results?.[0].follower.fullName).toBe('Anna');
  });

  it('reads a member page without results as empty; moves a member avatar, keeps an absent one absent', () => {
    expect(Member.fromJson({ count: 0 }, MEDIA).results).toEqual([]);
    const member = ResultMember.fromJson(membership, MEDIA);
    expect([member.user.avatar, member.roles[0].name, member.roles[0].permissions]).toEqual([
      'https://img.example/avatar/b/c/d.png',
      'admin',
      [1, null],
    ]);
    // Only the user is replaced, so the one role of the fixture remains while the avatar is gone.
    const bare = ResultMember.fromJson({ ...membership, user: { id: 2 } }, MEDIA);
    expect([bare.user.avatar, bare.roles.length, bare.permissions]).toEqual([null, 1, []]);
    expect(() => ResultMember.fromJson({ ...membership, created: undefined }, MEDIA)).toThrow(FormatError);
    expect(Object.keys(member.toJson())).toEqual([
      'id',
      'user',
      'roles',
      'created',
      'modified',
      'club',
      'permissions',
    ]);
    // Sixteen plain keys and seven counters.
    expect(Object.keys(member.user.toJson())).toHaveLength(23);
  });

  it('reads an invitable user unselected and writes its 22 keys in alphabetical order, never the mark', () => {
    const user = ResultsInvitation.fromJson({ id: 5, username: 'anna', full_name: '' });
    user.isSelected = true;
    const keys = Object.keys(user.toJson());
    expect(keys).toHaveLength(22);
    expect(keys).toEqual([...keys].sort());
    // The mark was set to true above, so false here proves that it did not travel through the
    // JSON.
    expect(ResultsInvitation.fromJson(user.toJson()).isSelected).toBe(false);
    expect(() => Invitation.fromJson({ count: 1 })).toThrow(FormatError);
  });

  it('fails only with a format error on any JSON', () => {
    const readers = [
      (v: unknown) => Follow.fromJson(v),
      (v: unknown) => Follower.fromJson(v),
      (v: unknown) => Member.fromJson(v, MEDIA),
      (v: unknown) => ResultMember.fromJson(v, MEDIA),
      (v: unknown) => Invitation.fromJson(v),
    ];
    // With no key required, the generator also leaves keys out. These objects get past the first
    // map check more often than plain random JSON and so reach the field readers.
    const shaped = fc.record(
      { count: fc.jsonValue(), results: fc.array(fc.jsonValue(), { maxLength: 2 }), user: fc.jsonValue() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            // Rethrowing makes the property fail, and fast-check then shrinks the value that
            // caused it.
            if (!(e instanceof FormatError)) throw e;
          }
        }
      }),
    );
  });
});
