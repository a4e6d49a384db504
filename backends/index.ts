import type { FastifyInstance } from 'fastify';

import { blogBackend } from './blog';
import { bookingBackend } from './booking';
import { communityBackend } from './community';
import { FaultTable, type FaultRule } from './core/faults';
import {
  BACKEND_NAMES,
  createServer,
  type BackendContext,
  type BackendDefinition,
  type BackendName,
} from './core/server';
import { fulfilmentBackend } from './fulfilment';
import { DEMO_PORTS, E2E_PORTS } from './ports';
import { identityBackend } from './identity';
import { mediaBackend } from './media';
import { partnerBackend } from './partner';
import { paymentBackend } from './payment';
import { reviewBackend } from './review';
import { searchBackend } from './search';
import { shopBackend } from './shop';
import { trackingBackend } from './tracking';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const DEFINITIONS: Record<BackendName, BackendDefinition<any>> = {
  shop: shopBackend,
  identity: identityBackend,
  community: communityBackend,
  booking: bookingBackend,
  fulfilment: fulfilmentBackend,
  review: reviewBackend,
  blog: blogBackend,
  search: searchBackend,
  tracking: trackingBackend,
  payment: paymentBackend,
  partner: partnerBackend,
  media: mediaBackend,
};

export { DEMO_PORTS, E2E_APP_PORT, E2E_PORTS } from './ports';

export interface RunningBackends {
  /** "http://127.0.0.1:PORT" of each back end. */
  origins: Record<BackendName, string>;
  /** "127.0.0.1:PORT" of each back end, the form the configuration map holds. */
  hosts: Record<BackendName, string>;
  servers: Record<BackendName, FastifyInstance>;
  faults: FaultTable;
  setFault(rule: FaultRule): void;
  clearFaults(backend?: BackendName): void;
  close(): Promise<void>;
}

export interface StartOptions {
  /** 0 gives every back end a free port; otherwise the demo's or the end-to-end journeys' fixed ports. */
  port?: 0 | 'demo' | 'e2e';
  host?: string;
  only?: readonly BackendName[];
}

/** Starts the back ends, each on its own loopback port, with fresh state. */
export async function startBackends(options: StartOptions = {}): Promise<RunningBackends> {
  const host = options.host ?? '127.0.0.1';
  const names = options.only ?? BACKEND_NAMES;
  const faults = new FaultTable();
  const origins = {} as Record<BackendName, string>;
  const ctx: BackendContext = { origins, faults };
  const servers = {} as Record<BackendName, FastifyInstance>;
  try {
    for (const name of names) {
      const app = await createServer(DEFINITIONS[name], ctx);
      registerControl(app, name, faults);
      const port = options.port === 'demo' ? DEMO_PORTS[name] : options.port === 'e2e' ? E2E_PORTS[name] : 0;
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      origins[name] = `http://${host}:${actual}`;
      servers[name] = app;
    }
  } catch (e) {
    await Promise.all(Object.values(servers).map((s) => s.close()));
    throw e;
  }
  const hosts = Object.fromEntries(
    Object.entries(origins).map(([k, v]) => [k, v.replace(/^http:\/\//, '')]),
  ) as Record<BackendName, string>;
  return {
    origins,
    hosts,
    servers,
    faults,
    setFault: (rule) => faults.set(rule),
    clearFaults: (backend) => faults.clear(backend),
    close: async () => {
      await Promise.all(Object.values(servers).map((s) => s.close()));
    },
  };
}

function registerControl(app: FastifyInstance, name: BackendName, faults: FaultTable): void {
  app.post('/__control/faults', async (req) => {
    const rule = req.body as Partial<FaultRule>;
    faults.set({ ...rule, backend: rule.backend ?? name } as FaultRule);
    return { ok: true, rules: faults.list() };
  });
  app.get('/__control/faults', async () => ({ rules: faults.list() }));
  app.delete('/__control/faults', async (req) => {
    const q = req.query as { backend?: BackendName };
    faults.clear(q.backend);
    return { ok: true };
  });
}

export { configMapFor } from './config_map';
export { fixtureUsers } from './identity';
export type { BackendName } from './core/server';
