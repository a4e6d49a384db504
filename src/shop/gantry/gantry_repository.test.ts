import { configMapFor, startBackends, type RunningBackends } from '../../../backends';
import { BACKEND_NAMES } from '../../../backends/core/server';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { resetPlatform } from '@/platform/platform';
import { OrderRepository } from '@/shop/purchase/order_repository';

import { GantryConfig } from './gantry_config';
import { GantryRepository } from './gantry_repository';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const SEARCH = '/v1/availabilities/search';

let b: RunningBackends;
let config: Config;
let lines: string[];

beforeAll(async () => {
  b = await startBackends({ port: 0, only: ['shop', 'fulfilment'] });
  const closed = Object.fromEntries(BACKEND_NAMES.map((n) => [n, '127.0.0.1:9']));
  config = Config.fromJson(configMapFor({ ...closed, ...b.hosts }));
});
afterAll(() => b.close());
beforeEach(async () => {
  lines = [];
  setLogSink((l) => lines.push(l));
  resetPlatform();
  Network.reset({ timeoutMs: 800 });
  await Pref.instance.clear();
});
afterEach(() => b.clearFaults());

const gantry = () => new GantryRepository(Network.instance, config, Pref.instance);
const token = async () =>
  (await new OrderRepository(Network.instance, Pref.instance, config).fetchPaskoToken()).accessToken;

describe('GantryRepository', () => {
  it('fetches the configuration first when none is stored, then searches the stock', async () => {
    const stored = await Pref.instance.getGantryConfig();
    expect(stored.data?.defaultLat).toBe('0');
    const found = await gantry().getAvaibilitiesSearchRanta(
      stored,
      ['KV812300201', 'UNKNOWN'],
      await token(),
    );
    expect(found.data.map((d) => d.skuId)).toEqual(['KV812300201']);
    expect(found.data[0].availabilities[0].options[0].quantity).toEqual(expect.any(Number));
    // The configuration's key never reaches the log.
    const fetched = await gantry().fetchGantryConfig();
    expect(fetched.data?.xApiKey).toBeTruthy();
    expect(lines.join('\n')).not.toContain(fetched.data!.xApiKey!);
  });

  it.each([
    ['a 200', { kind: 'status', status: 200, body: [{ sku_id: 'A' }] } as const],
    ['201 with []', { kind: 'status', status: 201, body: [] } as const],
  ])('gives an empty list for %s', async (_n, fault) => {
    const cfg = await gantry().fetchGantryConfig();
    b.setFault({ backend: 'fulfilment', path: SEARCH, fault });
    expect((await gantry().getAvaibilitiesSearchRanta(cfg, ['A'], await token())).data).toEqual([]);
  });

  it('is refused by the platform for a wrong token, key or platform: an empty list', async () => {
    const cfg = await gantry().fetchGantryConfig();
    expect((await gantry().getAvaibilitiesSearchRanta(cfg, ['KV812300201'], 'pk.1.forged')).data).toEqual([]);
    const wrongKey = GantryConfig.fromJson({
      ...cfg.toJson(),
      data: { ...cfg.toJson().data, 'x-api-key': 'nope' },
    });
    expect(
      (await gantry().getAvaibilitiesSearchRanta(wrongKey, ['KV812300201'], await token())).data,
    ).toEqual([]);
  });

  it('logs the stock exchange remotely under "stock_" and the customer id when asked to', async () => {
    const cfg = await gantry().fetchGantryConfig();
    cfg.data!.loggerStock = true;
    const posted: string[] = [];
    const repo = gantry();
    repo.postLogGantryV2 = async (title) => {
      posted.push(title);
      return true;
    };
    await repo.getAvaibilitiesSearchRanta(cfg, ['KV812300201'], await token());
    await new Promise((r) => setTimeout(r, 20));
    expect(posted).toEqual(['stock_']);
    expect(await gantry().postLogGantryV2('stock_', 'u', { a: 1 }, [])).toBe(true);
    b.setFault({ backend: 'shop', path: `${MODULE}/logs`, fault: { kind: 'status', status: 500 } });
    await expect(gantry().postLogGantryV2('stock_', 'u', {}, [])).rejects.toThrow();
  });

  it('fails without the configuration values it needs, and on a configuration 500', async () => {
    const cfg = await gantry().fetchGantryConfig();
    cfg.data!.gantryGetStock = null;
    await expect(gantry().getAvaibilitiesSearchRanta(cfg, [], 't')).rejects.toThrow('gantry_get_stock');
    b.setFault({
      backend: 'shop',
      path: `${MODULE}/config-mobile.php`,
      fault: { kind: 'status', status: 500 },
    });
    await expect(gantry().fetchGantryConfig()).rejects.toThrow('Failed to get Gantry Config');
  });

  it('never sends the token to a plain-http stock address in production', async () => {
    const cfg = await gantry().fetchGantryConfig();
    const production = Config.fromJson({ ...configMapFor(b.hosts), production: true, scheme: 'https' });
    const repo = new GantryRepository(Network.instance, production, Pref.instance);
    await expect(repo.getAvaibilitiesSearchRanta(cfg, ['KV812300201'], await token())).rejects.toThrow(
      'not https',
    );
  });

  it('fails the identity token on any status but 200', async () => {
    b.setFault({ backend: 'shop', path: `${MODULE}/pas-ko`, fault: { kind: 'status', status: 403 } });
    await expect(token()).rejects.toThrow('Failed to get Pasko Token');
  });
});
