import { startBackends, type RunningBackends } from './index';

describe('local back ends', () => {
  let b: RunningBackends;
  beforeAll(async () => {
    b = await startBackends({ port: 0 });
  });
  afterAll(() => b.close());
  afterEach(() => b.clearFaults());

  it('each back end answers its health check on its own port', async () => {
    const ports = new Set<string>();
    for (const [name, origin] of Object.entries(b.origins)) {
      const res = await fetch(`${origin}/__health`);
      expect(await res.json()).toEqual({ ok: true, backend: name });
      ports.add(origin);
    }
    expect(ports.size).toBe(Object.keys(b.origins).length);
  });

  it.each([
    [{ kind: 'status', status: 503 } as const, 503],
    [{ kind: 'malformed' } as const, 200],
  ])('the control endpoint sets a fault per path (%o)', async (fault, status) => {
    await fetch(`${b.origins.shop}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/', fault }),
    });
    const hit = await fetch(`${b.origins.shop}/api/anything`);
    expect(hit.status).toBe(status);
    if (fault.kind === 'malformed') await expect(hit.json()).rejects.toThrow();
    // Other paths and other back ends are untouched.
    expect((await fetch(`${b.origins.shop}/__health`)).status).toBe(200);
    expect((await fetch(`${b.origins.identity}/api/anything`)).status).toBe(404);
  });

  it('latency and a time-out hold the answer back', async () => {
    b.setFault({ backend: 'blog', latencyMs: 150, times: 1 });
    const t0 = Date.now();
    await fetch(`${b.origins.blog}/nothing`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    b.setFault({ backend: 'blog', fault: { kind: 'timeout' }, times: 1 });
    await expect(fetch(`${b.origins.blog}/nothing`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });
});
