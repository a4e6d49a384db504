/*
 * Runs the booking and partner backends together and checks the partner forms from outside, over
 * HTTP. A test posts a form with a signed token, reads the redirect address for the outcome, and
 * then asks the booking API whether the change shows up there. Two fixture users serve as the
 * partner with existing items and the user who is not a partner yet.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { signAccessToken } from '../identity/tokens';

/**
 * Both servers are needed because the partner site writes into the booking backend's state. The
 * test hooks add the route that arms the one-time refusal.
 */
const b = withRunningBackends({ only: ['booking', 'partner'], testHooks: true });

const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * Signs a token that lasts 600 seconds from now, with the sub also used as jti and as the local
 * part of the email.
 */
function tokenOf(sub: string): string {
  const now = Math.floor(Date.now() / 1000);
  return signAccessToken({
    iss: 'local',
    sub,
    aud: 'app',
    exp: now + 600,
    iat: now,
    jti: sub,
    scope: '',
    email: `${sub}@example.com`,
  });
}

/**
 * URLSearchParams makes fetch send a form-encoded body, as a browser form does. Redirects are not
 * followed, because the location header with its "#SUCCESS" or "#FAIL" is what the tests read.
 */
const post = (path: string, form: Record<string, string>) =>
  fetch(`${b.origins.partner}${path}`, {
    method: 'POST',
    body: new URLSearchParams(form),
    redirect: 'manual',
  });
const get = (path: string) => fetch(`${b.origins.partner}${path}`, { redirect: 'manual' });
const bearer = (sub: string) => ({ headers: { authorization: `Bearer ${tokenOf(sub)}` } });

describe('the partner site', () => {
  it('shows its form for a checked token, posting its address to the parent, with one link to another host', async () => {
    const res = await get(`/partner/mobile-activity/create/?access_token=${tokenOf(RINA)}&refresh_token=r`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain("kivoPost('navigation', location.href)");
    // The single anchor is the help link to the booking dashboard; a second link in the page would
    // fail here.
    expect(html.match(/<a href=/g)).toHaveLength(1);
    expect(html).toContain(`${b.origins.booking}/dashboard`);
  });

  it.each([
    ['no token', '/register-mobile?access_token=null&refresh_token=null'],
    ['a forged token', `/register-mobile?access_token=${tokenOf(BUDI)}x`],
  ])('ends on "#FAIL" for %s', async (_n, path) => {
    // The text "null" is not empty, so it goes through the verifier like any other token. The
    // forged case is a properly signed token with one character added.
    const res = await get(path);
    expect([res.status, res.headers.get('location')]).toEqual([303, '/refused#FAIL']);
  });

  it('refuses once when switched, then accepts', async () => {
    await fetch(`${b.origins.partner}/__test/partner/refuse-once`, { method: 'POST' });
    const path = `/partner/profile-mobile/?access_token=${tokenOf(RINA)}`;
    // The token is good, so this refusal can come only from the switch. The same address then
    // answers 200 because the first request cleared it.
    expect((await get(path)).headers.get('location')).toBe('/refused#FAIL');
    expect((await get(path)).status).toBe(200);
  });

  it('registers Budi as a partner and ends on "#SUCCESS"; the back office then serves his profile', async () => {
    // The 404 shows that no partner profile exists beforehand, so the profile read later must come
    // from the registration.
    expect((await fetch(`${b.origins.booking}/api/v1/partners/profile/me/`, bearer(BUDI))).status).toBe(404);
    const res = await post('/register-mobile', { access_token: tokenOf(BUDI), name: 'Budi Futsal' });
    expect(res.headers.get('location')).toBe('/done#SUCCESS');
    const profile = await (
      await fetch(`${b.origins.booking}/api/v1/partners/profile/me/`, bearer(BUDI))
    ).json();
    // The business name comes from the form, while the user's first and last names come from the
    // identity fixtures, since the form does not ask for them.
    expect(profile).toMatchObject({
      name: 'Budi Futsal',
      categories: [],
      user: { first_name: 'Budi', last_name: 'Santoso' },
    });
    const me = await (await fetch(`${b.origins.booking}/api/v1/me/user/profile/`, bearer(BUDI))).json();
    expect(me.is_partner).toBe(true);
    // A new partner starts with nothing of another's.
    const own = await (await fetch(`${b.origins.booking}/api/v1/partners/activity/`, bearer(BUDI))).json();
    // Registering creates a profile and a balance but no items, so the list has to be empty.
    expect(own.results).toEqual([]);
  });

  it("adds an activity and a venue ticket to the partner's own lists; another partner's venue fails", async () => {
    const token = tokenOf(RINA);
    expect(
      (
        await post('/partner/mobile-activity/create/', { access_token: token, name: 'Padel Night' })
      ).headers.get('location'),
    ).toBe('/done#SUCCESS');
    // The draft is read back through the booking API, which shows that its own lists include
    // partner drafts.
    const own = await (
      await fetch(`${b.origins.booking}/api/v1/partners/activity/?latitude=0.0&longitude=0.0`, bearer(RINA))
    ).json();
    expect(own.results.map((a: { name: string }) => a.name)).toContain('Padel Night');
    // With service_type=venue, the 12 in the path is looked up among the venues. The price text
    // "90000" is stored as a number.
    const ticket = await post('/partner/mobile-ticket/service/12?service_type=venue', {
      access_token: token,
      name: 'Night court',
      price: '90000',
    });
    expect(ticket.headers.get('location')).toBe('/done#SUCCESS');
    const tickets = await (
      await fetch(`${b.origins.booking}/api/v1/partners/ticket/?service=12`, bearer(RINA))
    ).json();
    expect(tickets.results.map((t: { name: string }) => t.name)).toContain('Night court');
    // The name is given and an empty price is allowed, so the refusal has to come from venue 13
    // itself.
    const foreign = await post('/partner/mobile-ticket/service/13?service_type=venue', {
      access_token: token,
      name: 'X',
    });
    expect(foreign.headers.get('location')).toBe('/refused#FAIL');
  });

  it('counts the tickets held now on the own lists, the new one included', async () => {
    // Maps each activity id to its ticket_count, so that single activities can be compared
    // whatever the order of the list.
    const counts = async () => {
      const own = await (await fetch(`${b.origins.booking}/api/v1/partners/activity/`, bearer(RINA))).json();
      return Object.fromEntries(
        own.results.map((a: { id: number; ticket_count: number }) => [a.id, a.ticket_count]),
      );
    };
    const tickets = async (service: number) =>
      (
        await (
          await fetch(`${b.origins.booking}/api/v1/partners/ticket/?service=${service}`, bearer(RINA))
        ).json()
      ).count;
    const before = await counts();
    // Activities 42 and 43 are compared with the ticket list's own count rather than fixed
    // numbers, so changes to the fixtures do not break the test. Activity 48 has to start at zero
    // for the check below.
    expect(before).toMatchObject({ 42: await tickets(42), 43: await tickets(43), 48: 0 });
    // No service_type means an activity, and no price means a free ticket. This also covers the
    // address with a trailing slash.
    await post('/partner/mobile-ticket/service/48/', { access_token: tokenOf(RINA), name: 'Lane hire' });
    expect((await counts())[48]).toBe(1);
  });

  it("sends the sales' pictures as whole addresses on its own origin, a missing one as none", async () => {
    const sales = await (
      await fetch(`${b.origins.booking}/api/v1/partners/transaction/?ordering=-created`, bearer(RINA))
    ).json();
    // Looks at the first line of each sale only.
    const firstPictures = sales.results.map(
      (s: { invoice_lines: { product_detail: { service: { thumbnail: unknown } } }[] }) =>
        s.invoice_lines[0].product_detail.service.thumbnail,
    );
    // The list depends on the requested order, newest first. The null entry is a sale whose
    // service has no picture: it must stay null and not become an address built from nothing.
    expect(firstPictures).toEqual([
      `${b.origins.booking}/media/activity/activity-42.svg`,
      null,
      `${b.origins.booking}/media/venue/venue-12.svg`,
      `${b.origins.booking}/media/activity/activity-42.svg`,
    ]);
  });
});
