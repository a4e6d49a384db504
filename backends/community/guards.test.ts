/*
 * Runs the community and media backends and checks over HTTP who may read, write, pin, invite and
 * delete, and what happens to uploads, markup and malformed input. Three seeded users with
 * different roles in three clubs send the requests through one helper, which returns the status
 * and the parsed body. Most rules stand as table rows of user, request and expected status. Where
 * a refusal must also leave data alone, the test reads the records back afterwards.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { signAccessToken } from '../identity/tokens';

/**
 * The tables name seeded records by id and change them, so the cases count on a fresh start: post
 * 128 is deleted by one row and must exist again for the next, which expects 403.
 */
const b = withRunningBackends({ only: ['community', 'media'], testHooks: true, freshEachTest: true });
const now = Math.floor(Date.now() / 1000);
/**
 * Signs a token for one seeded user, valid for an hour from the moment the module loads. The time
 * is taken once, in whole seconds, so the tokens of all three users share the same issue and
 * expiry times.
 */
const bearer = (sub: string) => ({
  authorization: `Bearer ${signAccessToken({ iss: 'local', sub, aud: 'app', exp: now + 3600, iat: now, jti: sub, scope: '', email: '' })}`,
});
// Rina owns Jakarta Runners (15) and is a plain member of the admins-only Run Club Menteng (17), which Budi
// owns; Budi is a plain member of 15; Sari owns the private Medan Climbers (8) and is in neither of the others.
const rina = bearer('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
const budi = bearer('0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02');
const sari = bearer('3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03');
type User = typeof rina;

/**
 * Enough for the server to recognise the type, as the upload test below shows, though no picture
 * data follows. The two texts after it are the opposite case: content a browser could run, which
 * must be refused as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const HTML = new TextEncoder().encode('<html><body><script>alert(document.cookie)</script></body></html>');
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
);

/**
 * Sends a plain object as JSON and a form as it is. The content type is set only for JSON, since
 * fetch has to write the multipart header itself, with the boundary it chose. An empty answer,
 * such as a 204, gives a null body; any other answer that is not JSON makes the call throw. Some
 * calls answer a list, and their tests cast the body accordingly.
 */
async function call(user: User | object, method: string, path: string, body?: object | FormData) {
  const json = body !== undefined && !(body instanceof FormData);
  const res = await fetch(`${b.origins.community}${path}`, {
    method,
    headers: { ...user, ...(json ? { 'content-type': 'application/json' } : {}) },
    body: json ? JSON.stringify(body) : body,
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Builds a multipart form in which a string is a text field and a triple is a file, given as
 * bytes, claimed type and file name. Keys named in `twice` are appended two times, to send a
 * repeated field.
 */
function form(fields: Record<string, string | [Uint8Array, string, string]>, twice: string[] = []) {
  const f = new FormData();
  for (const [key, value] of Object.entries(fields))
    for (let i = 0; i < (twice.includes(key) ? 2 : 1); i++)
      if (typeof value === 'string') f.append(key, value);
      else f.append(key, new Blob([value[0] as BlobPart], { type: value[1] }), value[2]);
  return f;
}

/**
 * The body for both creating and editing a post. It names the club each time, so an edit with the
 * post's present club keeps it in place and one with another club asks for a move.
 */
const post = (club: number | null, content = 'Hello', image_ids: number[] | null = null) => ({
  content,
  club,
  image_ids,
});

// A post and a comment in the private club, by its owner.
async function privatePost(): Promise<{ post: number; comment: number }> {
  // Club 8 takes posts from Sari, its owner, so this setup succeeds only while the owner's right
  // to post holds. The ids are known only once the calls have answered, hence the placeholders in
  // the tables below.
  const made = await call(sari, 'POST', '/api/v1/communities/post/', post(8, 'Crux at dawn'));
  const id = made.body!.id as number;
  const comment = await call(
    sari,
    'POST',
    `/api/v1/communities/post/${id}/add-discuss/`,
    form({ content: 'Me too' }),
  );
  return { post: id, comment: comment.body!.id as number };
}

describe('who reads a club’s posts and members', () => {
  // A private club's feed and members answer 403 to outsiders, while its record stays readable,
  // since that is where they can ask to join. Single posts, with their comments and likers, answer
  // 404 instead, which does not reveal that the post exists. The owner's row with 200 for the same
  // address shows that the 404 comes from the reader and not from a missing post.
  it.each<[string, User, string, number]>([
    ['a public club’s feed to a non-member', sari, '/api/v1/communities/club/15/feed', 200],
    ['a private club’s feed to its owner', sari, '/api/v1/communities/club/8/feed', 200],
    ['a private club’s feed to a non-member', rina, '/api/v1/communities/club/8/feed', 403],
    ['a private club’s record to a non-member', rina, '/api/v1/communities/club/8', 200],
    ['a public club’s members to a non-member', sari, '/api/v1/communities/member?club=15', 200],
    ['a private club’s members to its owner', sari, '/api/v1/communities/member?club=8', 200],
    ['a private club’s members to a non-member', budi, '/api/v1/communities/member?club=8', 403],
    ['a private club’s post to its owner', sari, '/api/v1/communities/post/{post}', 200],
    ['a private club’s post to a non-member', rina, '/api/v1/communities/post/{post}', 404],
    ['its comments to a non-member', rina, '/api/v1/communities/post/{post}/discuss', 404],
    ['its likers to a non-member', budi, '/api/v1/communities/post/{post}/reaction%2F', 404],
  ])('answers %s', async (_name, user, path, status) => {
    // Made for every row, also those whose path has no placeholder; for them the replacement
    // changes nothing.
    const { post: id } = await privatePost();
    expect((await call(user, 'GET', path.replace('{post}', String(id)))).status).toBe(status);
  });

  it('leaves a private club’s posts out of its author’s post list for non-members only', async () => {
    // The same list, the posts of user 303, is read by its author and by an outsider. The outsider
    // gets an ordinary answer with an empty list, not an error.
    const { post: id } = await privatePost();
    const ids = async (user: User) =>
      ((await call(user, 'GET', '/api/v1/users/user/303/posts')).body!.results as { id: number }[]).map(
        (p) => p.id,
      );
    expect([await ids(sari), await ids(rina)]).toEqual([[id], []]);
  });
});

describe('who writes where', () => {
  const pin = (id: number) => `/api/v1/communities/post/${id}/toggle-pin%2F`;
  const invite = (club: number) => ({ club, recipient_ids: [310] });
  // A null body stands for a default chosen in the test below. Rina may not post into club 17, yet
  // she may edit post 119, which is already there: the right to post is asked for when a post
  // changes club, not for an edit in place. Pinning goes by the role in the post's club, not by
  // authorship, so Budi pins Rina's post in 17, while Rina cannot pin her own post 101, which has
  // no club.
  it.each<[string, User, string, string, object | null, number]>([
    ['a member posts into a public club', budi, 'POST', '/api/v1/communities/post/', post(15), 201],
    ['a non-member posts into a public club', sari, 'POST', '/api/v1/communities/post/', post(15), 403],
    ['the owner posts into an admins-only club', budi, 'POST', '/api/v1/communities/post/', post(17), 201],
    ['a member posts into an admins-only club', rina, 'POST', '/api/v1/communities/post/', post(17), 403],
    ['the owner posts into a private club', sari, 'POST', '/api/v1/communities/post/', post(8), 201],
    ['a non-member posts into a private club', rina, 'POST', '/api/v1/communities/post/', post(8), 403],
    ['an own post moved into a club of hers', rina, 'PUT', '/api/v1/communities/post/101%2F', post(15), 200],
    [
      'an own post moved into an admins-only club',
      rina,
      'PUT',
      '/api/v1/communities/post/101%2F',
      post(17),
      403,
    ],
    ['an own post moved into a private club', rina, 'PUT', '/api/v1/communities/post/101%2F', post(8), 403],
    ['an own post edited where it stays', rina, 'PUT', '/api/v1/communities/post/119%2F', post(17), 200],
    [
      'a non-member comments in a private club',
      rina,
      'POST',
      '/api/v1/communities/post/{post}/add-discuss/',
      null,
      404,
    ],
    [
      'the owner comments in her private club',
      sari,
      'POST',
      '/api/v1/communities/post/{post}/add-discuss/',
      null,
      201,
    ],
    [
      'a non-member replies in a private club',
      budi,
      'POST',
      '/api/v1/communities/post/{post}/discuss/{comment}/add-reply/',
      null,
      404,
    ],
    [
      'the owner replies in her private club',
      sari,
      'POST',
      '/api/v1/communities/post/{post}/discuss/{comment}/add-reply/',
      null,
      201,
    ],
    [
      'a non-member likes in a private club',
      rina,
      'POST',
      '/api/v1/communities/post/{post}/add-like/',
      null,
      404,
    ],
    [
      'the owner likes in her private club',
      sari,
      'POST',
      '/api/v1/communities/post/{post}/add-like/',
      null,
      200,
    ],
    ['a member pins a post of its club', budi, 'POST', pin(100), null, 403],
    ['a non-member pins a post of a club', sari, 'POST', pin(100), null, 403],
    ['the owner pins a post of its club', rina, 'POST', pin(100), null, 200],
    ['the owner pins a member’s post', budi, 'POST', pin(119), null, 200],
    ['an author pins her post outside any club', rina, 'POST', pin(101), null, 403],
    [
      'a member invites where members may',
      budi,
      'POST',
      '/api/v1/communities/member-invitation/',
      invite(15),
      201,
    ],
    ['a non-member invites', sari, 'POST', '/api/v1/communities/member-invitation/', invite(15), 403],
    [
      'a member invites where admins do',
      rina,
      'POST',
      '/api/v1/communities/member-invitation/',
      invite(17),
      403,
    ],
    [
      'the owner invites where admins do',
      budi,
      'POST',
      '/api/v1/communities/member-invitation/',
      invite(17),
      201,
    ],
    [
      'a non-member invites into a private club',
      rina,
      'POST',
      '/api/v1/communities/member-invitation/',
      invite(8),
      403,
    ],
    ['the owner deletes a member’s post', rina, 'DELETE', '/api/v1/communities/post/128/', null, 204],
    ['a member deletes another’s post', budi, 'DELETE', '/api/v1/communities/post/128/', null, 403],
  ])('%s', async (_name, user, method, path, body, status) => {
    const made = await privatePost();
    const at = path.replace('{post}', String(made.post)).replace('{comment}', String(made.comment));
    // With a null body a POST carries a small form with a text, which comments and replies need
    // and which likes and pins get as well. A DELETE carries no body.
    const answer = await call(
      user,
      method,
      at,
      body ?? (method === 'POST' ? form({ content: 'Hi' }) : undefined),
    );
    expect(answer.status).toBe(status);
  });

  it('keeps a refused move and pin from changing the post', async () => {
    // Reads both posts as their author or club owner, who may see them before and after the
    // refused calls.
    const read = () =>
      Promise.all([
        call(rina, 'GET', '/api/v1/communities/post/101'),
        call(rina, 'GET', '/api/v1/communities/post/100'),
      ]);
    const before = await read();
    // The edit changes the text as well as the club, so a handler that wrote the content before
    // checking the right to post in 17 would be caught. Budi is only a plain member of the club
    // that holds post 100, so his pin is refused too.
    await call(rina, 'PUT', '/api/v1/communities/post/101%2F', post(17, 'Moved?'));
    await call(budi, 'POST', pin(100));
    const after = await read();
    // Compares only the fields the two refused calls tried to change.
    const kept = (answers: typeof before) =>
      answers.map((a) => [a.body!.club, a.body!.content, a.body!.is_pinned]);
    expect(kept(after)).toEqual(kept(before));
  });
});

describe('pictures', () => {
  // Turns an address on the community server into the media server's address of the same picture.
  // For a logo, the path /media/clubs/15-logo-1-page.html becomes
  // /avatar/clubs/15-logo-1-page.html, with the host exchanged as well. This has to agree with the
  // key under which the upload call stores its second copy.
  const media = (community: string, folder: string) =>
    community.replace(b.origins.community, b.origins.media).replace('/media/', `/${folder}/`);

  it.each([
    ['logo', 'a page', HTML, 'text/html'],
    ['cover', 'a page', HTML, 'text/html'],
    ['logo', 'SVG with a script', SVG, 'image/svg+xml'],
    ['cover', 'SVG with a script', SVG, 'image/svg+xml'],
  ])('refuses a club %s that is %s', async (kind, _what, bytes, type) => {
    const path = `/api/v1/communities/club/15/upload-${kind}%2F`;
    // Rina owns club 15, so the role check passes and the refusal can come only from the content.
    const answer = await call(rina, 'POST', path, form({ [kind]: [bytes, type, 'x'] }));
    expect([answer.status, answer.body]).toEqual([400, { [kind]: [expect.stringMatching(/valid image/)] }]);
    // The seeded pictures lie under club_logos and club_covers, while an upload would be kept
    // under /media/clubs/. The pattern therefore fails if the refused file had replaced the old
    // picture.
    expect((await call(rina, 'GET', '/api/v1/communities/club/15')).body![kind]).toMatch(
      /\/club_(logos|covers)\//,
    );
  });

  it('serves every upload as the picture its bytes are, with nosniff, on both servers', async () => {
    // Both the claimed type and the file name are wrong on purpose. If the server trusted either,
    // the picture would come back as a page.
    const sent: [string, string] = ['text/html', 'page.html'];
    const logo = await call(
      rina,
      'POST',
      '/api/v1/communities/club/15/upload-logo%2F',
      form({ logo: [PNG, ...sent] }),
    );
    const cover = await call(
      rina,
      'POST',
      '/api/v1/communities/club/15/upload-cover%2F',
      form({ cover: [PNG, ...sent] }),
    );
    const image = await call(rina, 'POST', '/api/v1/media/image/', form({ file: [PNG, ...sent] }));
    const avatar = await call(
      rina,
      'POST',
      '/api/v1/users/me/upload-avatar%2F',
      form({ avatar: [PNG, ...sent] }),
    );
    const community = [
      logo.body!.logo as string,
      cover.body!.cover as string,
      (image.body as unknown as { file: string }[])[0].file,
      avatar.body!.avatar as string,
    ];
    // Eight addresses: the four uploads as the community server gives them, and the same four on
    // the media server, where club logos and avatars share one folder name and covers and post
    // images have their own.
    const addresses = [
      ...community,
      media(community[0], 'avatar'),
      media(community[1], 'cover'),
      media(community[2], 'feed'),
      media(community[3], 'avatar'),
    ];
    const served = await Promise.all(
      addresses.map(async (url) => {
        // Fetched without a token, so pictures must be readable by address alone.
        const res = await fetch(url);
        return [res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')];
      }),
    );
    expect(served).toEqual(addresses.map(() => [200, 'image/png', 'nosniff']));
  });

  it('serves the seeded club logo a feed post carries', async () => {
    // Seeded logos are SVG, which uploads may not be; this one must still be served under its own
    // type.
    const club = (await call(rina, 'GET', '/api/v1/communities/post/100')).body!.club as { logo: string };
    const res = await fetch(club.logo);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('takes a picture without a caption, and refuses a post of nothing and an upload of no file', async () => {
    const image = await call(
      budi,
      'POST',
      '/api/v1/media/image/',
      form({ file: [PNG, 'image/png', 'a.png'] }),
    );
    const id = (image.body as unknown as { id: number }[])[0].id;
    // The calls run one after another. The first post has no text but one picture and is accepted;
    // the second has neither and is refused. The third sends a form with a caption and no file.
    const statuses = [
      await call(budi, 'POST', '/api/v1/communities/post/', post(null, '', [id])),
      await call(budi, 'POST', '/api/v1/communities/post/', post(null, '', [])),
      await call(budi, 'POST', '/api/v1/media/image/', form({ caption: 'no file' })),
    ].map((a) => a.status);
    expect(statuses).toEqual([201, 400, 400]);
  });
});

it('escapes markup in posts, comments and messages', async () => {
  const markup = '<img src=x onerror="alert(1)"> & co';
  // Quotes are escaped along with the angle brackets. The ampersand checks the order of the
  // replacements: escaped after the others, it would spoil the entities already written.
  const escaped = '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; co</p>';
  const made = await call(rina, 'POST', '/api/v1/communities/post/', post(null, markup));
  const comment = await call(
    rina,
    'POST',
    '/api/v1/communities/post/100/add-discuss/',
    form({ content: markup }),
  );
  const message = await call(
    rina,
    'POST',
    '/api/v1/heralds/direct-message/',
    form({ recipient: '302', content: markup }),
  );
  expect([made, comment, message].map((a) => a.body!.content_html)).toEqual([escaped, escaped, escaped]);
});

describe('bad input', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Supplies a valid name, so that a 400 is due to the field under test. The given fields come
  // last, which lets the row with a name that is too long override it.
  const club = (fields: Record<string, string>) => form({ name: 'Pagi Runners', ...fields });
  // Several rows pair the bad value with a good one to expose a partial write. The profile edits
  // carry a valid first name, and the update of club 15 with the longitude "east" carries the
  // latitude -6.2, which differs from the stored -6.2088. The address beginning with xhttps would
  // pass a check that looked for the scheme anywhere in the text.
  it.each<[string, string, string, object | FormData | undefined]>([
    ['a search given twice', 'GET', '/api/v1/users/user?search=a&search=b', undefined],
    [
      'an ordering given twice',
      'GET',
      '/api/v1/users/user/301/posts?ordering=created&ordering=-created',
      undefined,
    ],
    [
      'a category as text',
      'PATCH',
      '/api/v1/users/me/update-profile%2F',
      { first_name: 'Changed', category: '1' },
    ],
    [
      'an unknown category',
      'PATCH',
      '/api/v1/users/me/update-profile%2F',
      { first_name: 'Changed', category: [999] },
    ],
    [
      'a category id as text',
      'PATCH',
      '/api/v1/users/me/update-profile%2F',
      { first_name: 'Changed', category: ['1'] },
    ],
    [
      'a latitude that is no number',
      'POST',
      '/api/v1/communities/club%2F',
      club({ latitude: 'north', longitude: '106.8' }),
    ],
    [
      'a longitude that is no number',
      'PUT',
      '/api/v1/communities/club/15%2F',
      club({ latitude: '-6.2', longitude: 'east' }),
    ],
    [
      'a website that is a script',
      'POST',
      '/api/v1/communities/club%2F',
      club({ website: 'javascript:alert(1)' }),
    ],
    [
      'a website of another scheme',
      'PUT',
      '/api/v1/communities/club/15%2F',
      club({ website: 'xhttps://run.example' }),
    ],
    ['a club name past its limit', 'POST', '/api/v1/communities/club%2F', club({ name: long(256) })],
    [
      'a club description past its limit',
      'PUT',
      '/api/v1/communities/club/15%2F',
      club({ description: long(501) }),
    ],
    [
      'club terms past their limit',
      'POST',
      '/api/v1/communities/club%2F',
      club({ terms_condition: long(5001) }),
    ],
    [
      'a club field given twice',
      'POST',
      '/api/v1/communities/club%2F',
      form({ name: 'Pagi Runners', description: 'Dawn' }, ['description']),
    ],
    [
      'a message past its limit',
      'POST',
      '/api/v1/heralds/direct-message/',
      form({ recipient: '302', content: long(5001) }),
    ],
    [
      'a user report past its limit',
      'POST',
      '/api/v1/users/user/302/add-flag%2F',
      { value: 'scam', message: long(1001) },
    ],
    [
      'a club report past its limit',
      'POST',
      '/api/v1/communities/club/18/add-flag%2F',
      { value: 'scam', message: long(1001) },
    ],
  ])('answers 400 to %s, changes nothing and keeps serving', async (_name, method, path, body) => {
    expect((await call(rina, method, path, body)).status).toBe(400);
    // Read only after the refusal has arrived. These answers show three things at once: the server
    // still responds, Rina's profile and club 15 hold their seeded values, and no club named Pagi
    // was created.
    const [me, jakarta, clubs] = await Promise.all([
      call(rina, 'GET', '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F'),
      call(rina, 'GET', '/api/v1/communities/club/15'),
      call(rina, 'GET', '/api/v1/communities/club?search=Pagi'),
    ]);
    expect([me.status, me.body!.first_name, jakarta.body!.location, jakarta.body!.website]).toEqual([
      200,
      'Rina',
      { longitude: 106.8456, latitude: -6.2088, address: 'Bundaran HI, Jakarta Pusat' },
      'https://jakartarunners.example',
    ]);
    expect([jakarta.body!.description, clubs.body!.count]).toEqual([expect.any(String), 0]);
  });

  it('takes a bare site name and an http(s) address as a website', async () => {
    // Both updates go to the same club at the same time. Only the statuses are checked, so it does
    // not matter which website is stored last.
    const made = await Promise.all(
      ['pagi.example', 'https://pagi.example/runs'].map((website) =>
        call(rina, 'PUT', '/api/v1/communities/club/15%2F', club({ website })),
      ),
    );
    expect(made.map((a) => a.status)).toEqual([200, 200]);
  });
});

it('leaves out of the recommended users those the asker follows, one just followed too', async () => {
  // The large limit keeps the recommended users on one page; otherwise an id could be absent
  // merely because it fell on the next one.
  const ids = async () =>
    (
      (await call(rina, 'GET', '/api/v1/users/user?category=1&following=false&limit=100')).body!.results as {
        id: number;
      }[]
    ).map((u) => u.id);
  const before = await ids();
  // User 310 has to be offered before the follow, or its absence afterwards would prove nothing.
  // The four other ids must be missing from the start.
  expect([before.includes(310), before.some((id) => [301, 303, 312, 315].includes(id))]).toEqual([
    true,
    false,
  ]);
  expect((await call(rina, 'POST', '/api/v1/users/me/310/follow%2F')).status).toBe(201);
  expect(await ids()).not.toContain(310);
});
