/*
 * Runs the repository and the model against local shop and tracking backends, so the requests are
 * real and the tests check what arrives there. Events are read back through the tracking backend's
 * control address, while list requests are observed through the log or a wrapped method. Faults
 * set on the backends produce the failing, odd and late answers; one with a times count ends by
 * itself, and the others stay in force.
 */
import type { ReceivedEvent } from '../../../backends/tracking';
import { eventually, openRequests, withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Config } from '@/config/config';
import { setLogEnabled, setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';

import { RetailRocketModel } from './retail_rocket_model';
import { RetailRocketRepository } from './retail_rocket_repository';

const local = withLocalBackends(['shop', 'tracking'], { timeoutMs: 400 });
// The tests index the received events from 0, so those of an earlier test have to be gone first.
beforeEach(async () => {
  await fetch(`${local.running.origins.tracking}/__control/received`, { method: 'DELETE' });
});

async function received(): Promise<ReceivedEvent[]> {
  const res = await fetch(`${local.running.origins.tracking}/__control/received`);
  return ((await res.json()) as { received: ReceivedEvent[] }).received;
}

describe('RetailRocketRepository events', () => {
  it('sends each event to /1.0/<event>/ with the partner id and key, its members in order', async () => {
    // One date is taken for each event: view gets 10:00:00 and addToBasket 10:01:05. A further
    // read of the clock would fall back to 1970 and show up in the timestamps.
    const clock = [new Date('2026-12-21T10:00:00Z'), new Date('2026-12-21T10:01:05Z')];
    const repo = new RetailRocketRepository(local.config, () => clock.shift() ?? new Date(0));
    expect(await repo.view(854, 'en')).toBe(true);
    expect(await repo.addToBasket(8529, 5)).toBe(true);
    const events = await received();
    expect(events.map((e) => [e.event, e.accepted])).toEqual([
      ['view', true],
      ['addToBasket', true],
    ]);
    // The partner id and key travel in the query and not in the body.
    expect(events[0].query).toEqual({
      partnerId: local.config.retailRocketPartnerId,
      apiKey: local.config.retailRocketApiKey,
    });
    // Comparing entries checks the order of the members too, which toEqual ignores on plain
    // objects. The values show the conversions: en is sent as EN, and the timestamp has no
    // milliseconds.
    expect(Object.entries(events[0].body as object)).toEqual([
      ['sessionExternalId', 'test-device-id'],
      ['productId', 854],
      ['stockId', 'EN'],
      ['timestamp', '2026-12-21T10:00:00Z'],
    ]);
    // Each event carries the moment it was sent.
    expect((events[1].body as { timestamp: string; stockId: string }).timestamp).toBe('2026-12-21T10:01:05Z');
    // addToBasket was given the number 5, and it goes out as text.
    expect((events[1].body as { stockId: string }).stockId).toBe('5');
  });

  it('sends groupView, search, setContact and order with their members', async () => {
    const repo = new RetailRocketRepository(local.config, () => new Date('2026-12-21T10:00:00Z'));
    await repo.groupView(854, [8529, 8530], 'id');
    await repo.search('sepatu lari', 'id');
    await repo.setContact('en');
    await repo.order(8529, 7001, 2, 499000, 'id');
    const events = await received();
    // Key lists are compared as arrays, so both a missing member and a changed order fail. In
    // order, the quantity, price and transaction come after the timestamp.
    expect(events.map((e) => [e.event, Object.keys(e.body as object)])).toEqual([
      ['groupView', ['sessionExternalId', 'groupId', 'productIds', 'stockId', 'timestamp']],
      ['search', ['sessionExternalId', 'searchPhrase', 'stockId', 'timestamp']],
      ['setContact', ['contactExternalId', 'sessionExternalId', 'email', 'stockId', 'timestamp']],
      [
        'order',
        ['sessionExternalId', 'productId', 'stockId', 'timestamp', 'quantity', 'price', 'transaction'],
      ],
    ]);
    // Nothing stored: the contact goes out as empty texts.
    expect(events[2].body).toMatchObject({ contactExternalId: '', email: '' });
    // order is the one event that names its content type; the others leave it to the network
    // client, so only its beginning is checked.
    expect(events[3].contentType).toBe('application/json; charset=utf-8');
    expect(events[0].contentType).toMatch(/^application\/json/);
  });

  it('setContact sends the stored customer', async () => {
    await Pref.instance.saveCustomer(
      Customer.fromJson({ id_customer: '77', email: 'rina.pratama@example.com', channel_optin: false }),
    );
    // No clock is passed, so the timestamp is the real time; toMatchObject leaves it out of the
    // comparison.
    await new RetailRocketRepository(local.config).setContact('id');
    expect((await received())[0].body).toMatchObject({
      contactExternalId: '77',
      email: 'rina.pratama@example.com',
    });
  });

  it('answers true for any answer of the service, false when none came', async () => {
    // Used up by the first view call. That call still gives true, because the client resolves for
    // a 500 and send turns only a thrown error into false.
    local.running.setFault({
      backend: 'tracking',
      path: '/1.0/',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const repo = new RetailRocketRepository(local.config);
    expect(await repo.view(1, 'en')).toBe(true);
    // Without a times count this fault lasts until clearFaults, which therefore has to run before
    // the wrong key is tried.
    local.running.setFault({ backend: 'tracking', path: '/1.0/', fault: { kind: 'timeout' } });
    expect(await repo.view(1, 'en')).toBe(false);
    // A wrong key is refused by the service, and still an answer.
    local.running.clearFaults();
    const wrong = new RetailRocketRepository(
      Config.fromJson({ ...local.map, retail_rocket_api_key: 'nope' }),
    );
    expect(await wrong.view(1, 'en')).toBe(true);
    // Three events were sent but one is listed: the two that met a fault were not recorded, and
    // the one with the wrong key was recorded as refused.
    expect((await received()).map((e) => e.accepted)).toEqual([false]);
  });

  it('search without a configuration sends nothing', async () => {
    // search returns before it reaches send. The other events would reject here, since send
    // requires the configuration.
    expect(await new RetailRocketRepository(undefined).search('tent', 'en')).toBeUndefined();
    expect(await received()).toEqual([]);
  });
});

describe('RetailRocketRepository lists', () => {
  it('reads the product-page lists with id_lang 1 for English and 0 otherwise', async () => {
    // The repository does not hand out the addresses it builds, so the test collects log lines to
    // see them.
    const lines: string[] = [];
    setLogEnabled(true);
    setLogSink((line) => lines.push(line));
    const repo = new RetailRocketRepository(local.config);
    const similar = await repo.getProductPageSimilar('8400100', 'en');
    // The same sport as the running shoes, in English; the cross-sell list holds other sports.
    expect(similar?.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check before it is what gives this one its
    // meaning.
    expect(similar?.every((p) => (p.practices as string[])[0] === 'Running')).toBe(true);
    const cross = await repo.getProductPageRecomend('8400100', 'id');
    expect(cross?.length).toBeGreaterThan(0);
    // Here some is false for an empty list as well, which is why the length is checked first
    // again. Just the first practice of each product is compared.
    expect(cross?.some((p) => (p.practices as string[])[0] === 'Running')).toBe(false);
    // The http in the prefix keeps the two request lines and drops the answer lines, which begin
    // with the same words. Cutting from the question mark leaves the query alone, such as
    // ?id_lang=1&id_product=8400100.
    const asked = lines.filter((l) => l.startsWith('Recommendation list http'));
    expect(asked.map((l) => l.slice(l.indexOf('?')))).toEqual([
      '?id_lang=1&id_product=8400100',
      '?id_lang=0&id_product=8400100',
    ]);
    expect(asked[0]).toContain(
      '/modules/zazododo_mobile_helpers_id/recomendation/product-page-similar-recomendation.php?',
    );
  });

  it('gives no list for an answer without "data", and fails on any status but 200', async () => {
    const repo = new RetailRocketRepository(local.config);
    // A successful status with an empty object: the call succeeds, but there is no data member to
    // return.
    local.running.setFault({
      backend: 'shop',
      path: '/modules/',
      fault: { kind: 'status', status: 200, body: {} },
      times: 1,
    });
    expect(await repo.getProductPageSimilar('8400100', 'en')).toBeUndefined();
    // The same path prefix covers both kinds of list, so this fault also reaches getDataProduct.
    local.running.setFault({ backend: 'shop', path: '/modules/', fault: { kind: 'status', status: 500 } });
    await expect(repo.getDataProduct('en', '')).rejects.toThrow('Failed to get Recommendation Retail Rocket');
  });
});

describe('RetailRocketModel', () => {
  it('asks for the selected-for-you list with the token subject, or "" for a guest', async () => {
    const asked: string[][] = [];
    const repo = new RetailRocketRepository(local.config);
    // Bound to the repository because the method uses this. The wrapper notes the arguments and
    // passes the call on, so the model still gets a real answer.
    const original = repo.getDataProduct.bind(repo);
    repo.getDataProduct = (lang, sub) => {
      asked.push([lang, sub]);
      return original(lang, sub);
    };
    const model = new RetailRocketModel(local.config, repo);
    // The guest load has to come before signInAs, which stores the token that the second load
    // reads its subject from.
    await model.getRetailRocketProduct('id', '', '');
    const sub = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
    await signInAs(sub);
    await model.getRetailRocketProduct('en', 'cartPage', '');
    expect(asked).toEqual([
      ['id', ''],
      ['en', sub],
    ]);
    expect(model.listProductRecommendations).toHaveLength(10);
  });

  it('after a failed load clears busy, notifies, keeps the list, and the next load fills it', async () => {
    const model = new RetailRocketModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    local.running.setFault({
      backend: 'shop',
      path: '/modules/',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await expect(model.getRetailRocketProduct('en', '', '')).rejects.toThrow();
    // One notification, not two: busy is set silently and only clearing it notifies. The list is
    // still its initial empty one.
    expect([model.viewState.busy, notified, model.listProductRecommendations]).toEqual([false, 1, []]);
    // An answer that is not a list fails the same way.
    local.running.setFault({
      backend: 'shop',
      path: '/modules/',
      fault: { kind: 'status', status: 200, body: {} },
      times: 1,
    });
    // The shop answered 200 here, so the repository passes the object on and it is the model that
    // rejects it. Both faults are used up by now, and the next load reads the real list.
    await expect(model.getRetailRocketProduct('en', '', '')).rejects.toThrow();
    expect(await model.getRetailRocketProduct('en', '', '')).toBe(true);
    expect(model.listProductRecommendations.length).toBeGreaterThan(0);
  });

  it('keeps the newer answer when two selected-for-you loads overlap', async () => {
    const model = new RetailRocketModel(local.config);
    // Delays a single answer by 150 ms and gives it one item, so the older list can be told from
    // the real one with 10.
    local.running.setFault({
      backend: 'shop',
      path: '/modules/',
      latencyMs: 150,
      fault: { kind: 'status', status: 200, body: [{ id_super_model: 'old' }] },
      times: 1,
    });
    const older = model.getRetailRocketProduct('en', '', '');
    // The older request must have left before the second load starts; otherwise the newer one
    // could take the delayed fault.
    await eventually(() => openRequests() > 0, 'the older request to be on its way');
    await model.getRetailRocketProduct('en', '', '');
    // The late answer has to arrive before the check. It belongs to load 1 while the counter
    // stands at 2, so the model drops it.
    await older;
    expect(model.listProductRecommendations).toHaveLength(10);
  });
});
