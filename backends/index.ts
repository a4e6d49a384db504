/*
 * Starts the chosen back ends one after another in this process and returns a handle to reach,
 * disturb and close them. All of them get the same context object, so an origin written after one
 * server listens is visible to the others, and one fault table serves both the handle and the
 * control routes on every server. Routes are registered before `listen`, since Fastify takes none
 * afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { blogBackend } from './blog';
import { bookingBackend } from './booking';
import { communityBackend } from './community';
import { documentsBackend } from './documents';
import { FaultTable, validateFaultRule, type FaultRule } from './core/faults';
import {
  BACKEND_NAMES,
  createServer,
  DEFAULT_LIMITS,
  type BackendContext,
  type BackendDefinition,
  type BackendName,
  type ServerLimits,
} from './core/server';
import { fulfilmentBackend } from './fulfilment';
import { DEMO_PORTS, E2E_PORTS } from './ports';
import { identityBackend } from './identity';
import { mapsBackend } from './maps';
import { mediaBackend } from './media';
import { partnerBackend } from './partner';
import { paymentBackend } from './payment';
import { previewBackend } from './preview';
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
  maps: mapsBackend,
  documents: documentsBackend,
  preview: previewBackend,
};

export { DEMO_PORTS, E2E_APP_PORT, E2E_PORTS } from './ports';

/**
 * With `only`, the three records hold just the started back ends, although their types promise
 * every name.
 */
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
  /**
   * 0 gives every back end a free port; 'demo' the demo's fixed ports, 'e2e' the end-to-end journeys' own; or
   * a port per back end.
   */
  port?: 0 | 'demo' | 'e2e' | Record<BackendName, number>;
  host?: string;
  only?: readonly BackendName[];
  /** The test hooks (a code for any user, token lifetimes, the review service's state); tests only. */
  testHooks?: boolean;
  /** Browser origins of the app (the demo's, the test run's) that CORS answers; no other. */
  appOrigins?: readonly string[];
  limits?: Partial<ServerLimits>;
}

/** Starts the back ends, each on its own loopback port, with fresh state. */
export async function startBackends(options: StartOptions = {}): Promise<RunningBackends> {
  const host = options.host ?? '127.0.0.1';
  const names = options.only ?? BACKEND_NAMES;
  const faults = new FaultTable(BACKEND_NAMES);
  const origins = {} as Record<BackendName, string>;
  // `origins` is still empty here and is filled in the loop below, so a back end must look up
  // another's origin when a request comes, not while registering. Replacing the object instead of
  // writing into it would cut that link. `media` is shared likewise: the media back end serves
  // uploads from it by URL path.
  const ctx: BackendContext = { origins, faults, testHooks: options.testHooks === true, media: new Map() };
  const serverOptions = {
    appOrigins: options.appOrigins ?? [],
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  const servers = {} as Record<BackendName, FastifyInstance>;
  // If a later back end fails to start, for instance because its fixed port is taken, the ones
  // already listening are closed before the error goes on to the caller.
  try {
    for (const name of names) {
      const app = await createServer(DEFINITIONS[name], ctx, serverOptions);
      registerControl(app, name, faults);
      const given = options.port;
      // Port 0 lets the operating system choose, so several runs can live side by side; the named
      // sets and a caller's own record give fixed ports.
      const port =
        given === 0 || given === undefined
          ? 0
          : given === 'demo'
            ? DEMO_PORTS[name]
            : given === 'e2e'
              ? E2E_PORTS[name]
              : given[name];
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
  // Built once after the loop, so it is a copy of the finished origins and doesn't follow later
  // changes to them.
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

/**
 * Every server gets these routes, but they work on the one shared table, so listing the rules on
 * any port shows those set through the others.
 */
function registerControl(app: FastifyInstance, name: BackendName, faults: FaultTable): void {
  // Only a local tool reaches these (see `isLocalTool`, applied to every control path).
  app.register(async (control) => {
    control.post('/__control/faults', async (req, reply) => {
      const body = req.body;
      // A rule without `backend` is meant for the server it was posted to; one that names a back
      // end may target another. Arrays and non-objects pass unchanged, leaving the refusal to
      // `validateFaultRule`, whose error becomes the 400 message.
      const input =
        body && typeof body === 'object' && !Array.isArray(body) && !('backend' in body)
          ? { ...body, backend: name }
          : body;
      let rule: FaultRule;
      try {
        rule = validateFaultRule(input, BACKEND_NAMES);
      } catch (e) {
        return reply.code(400).send({ error: e instanceof Error ? e.message : 'bad rule' });
      }
      faults.set(rule);
      return { ok: true, rules: faults.list() };
    });
    control.get('/__control/faults', async () => ({ rules: faults.list() }));
    control.delete('/__control/faults', async (req, reply) => {
      const q = req.query as { backend?: unknown };
      // Unlike POST, a missing name is not replaced by this server's own: undefined goes on to
      // `clear`. A repeated `backend` parameter arrives as an array and is refused as unknown.
      if (q.backend !== undefined && !BACKEND_NAMES.includes(q.backend as BackendName))
        return reply.code(400).send({ error: 'unknown back end' });
      faults.clear(q.backend as BackendName | undefined);
      return { ok: true };
    });
  });
}

export { configMapFor } from './config_map';
export { fixtureUsers } from './identity';
export type { BackendName } from './core/server';
