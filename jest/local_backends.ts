import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { configMapFor, type BackendName, type RunningBackends } from '../backends';
import { BACKEND_NAMES } from '../backends/core/server';
import { Config } from '@/config/config';
import { DatabaseHelper } from '@/database/database_helper';
import { Network } from '@/network/network';
import { resetPlatform } from '@/platform/platform';

import { eventually } from './eventually';
import { withRunningBackends } from './running_backends';

export { eventually };

export interface LocalBackends {
  /** The running back ends (origins, fault switches). */
  readonly running: RunningBackends;
  /** The configuration map pointing at them; back ends not started point at a closed port. */
  readonly map: Record<string, unknown>;
  readonly config: Config;
}

export interface LocalBackendsOptions {
  /**
   * Time-out of the clients for a request that a fault rule holds back or delays: short, so that a test of a
   * silent back end ends soon. Every other request to the local back ends waits as long as a machine with every
   * core busy may need (see `BUSY_MACHINE_TIMEOUT_MS`).
   */
  timeoutMs?: number;
  /** Fresh back ends for every test, for tests that change the seed data (a registration creates a customer). */
  freshEachTest?: boolean;
}

/**
 * A local answer that is only slow (a busy machine runs the back ends on the same thread as the page) gets this
 * long before the client gives up; a request that a fault rule holds back or delays keeps the test's own
 * `timeoutMs`, so a test of a silent back end still ends soon.
 */
const BUSY_MACHINE_TIMEOUT_MS = 15_000;

/** The test's back ends and the time-out it chose, for the clients' request hook below. */
let slowOrHeld: { running: RunningBackends; timeoutMs: number } | undefined;

/** Whether a rule of the test's back ends holds back or delays this request (as the fault table matches it). */
function heldBack(running: RunningBackends, method: string, url: URL): boolean {
  const names = Object.entries(running.hosts)
    .filter(([, host]) => host === url.host)
    .map(([name]) => name);
  return running.faults
    .list()
    .some(
      (r) =>
        names.includes(r.backend) &&
        (!r.path || url.pathname.startsWith(r.path)) &&
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.fault?.kind === 'timeout' || (r.latencyMs ?? 0) > 0),
    );
}

/** The client time-out for one request: see `BUSY_MACHINE_TIMEOUT_MS`. */
function timeoutFor(config: InternalAxiosRequestConfig): number | undefined {
  if (slowOrHeld === undefined) return config.timeout;
  const { running, timeoutMs } = slowOrHeld;
  let url: URL;
  try {
    url = new URL(config.url ?? '', config.baseURL);
  } catch {
    return config.timeout;
  }
  let local: boolean;
  try {
    local = Object.values(running.hosts).includes(url.host);
  } catch {
    // The back ends have closed (a late request after the file's last test).
    return config.timeout;
  }
  if (!local || heldBack(running, config.method ?? 'get', url)) return config.timeout;
  return Math.max(config.timeout ?? timeoutMs, BUSY_MACHINE_TIMEOUT_MS);
}

/**
 * Starts the named back ends on free ports, with their test hooks, for the test file (or for each test) and,
 * before each test, gives it fresh clients and a fresh platform (in-memory stores and database); after each test
 * the fault switches are cleared. Back ends not started point at a closed port, never at the demo's.
 */
export function withLocalBackends(
  only: readonly BackendName[],
  { timeoutMs = 2000, freshEachTest = false }: LocalBackendsOptions = {},
): LocalBackends {
  const running = withRunningBackends({ only, testHooks: true, freshEachTest });
  let map: Record<string, unknown> | undefined;
  let config: Config | undefined;

  const configure = () => {
    const closed = Object.fromEntries(BACKEND_NAMES.map((n) => [n, '127.0.0.1:9']));
    map = configMapFor({ ...closed, ...running.hosts });
    config = Config.fromJson(map);
  };
  if (freshEachTest) beforeEach(configure);
  else beforeAll(configure);
  beforeEach(() => {
    resetPlatform();
    DatabaseHelper.resetInstance();
    Network.reset({ timeoutMs });
    slowOrHeld = { running, timeoutMs };
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error('the back ends start in a before hook; read them inside a test or a later hook');
    return value;
  };
  return {
    running,
    get map() {
      return started(map);
    },
    get config() {
      return started(config);
    },
  };
}

/**
 * Marks that fire once each path is asked, for reads that go out beside others: settles once every mark has
 * fired, or fails after the bound (on the poll's state, not a fixed sleep).
 */
export function markAsked(running: RunningBackends, backend: BackendName, paths: readonly string[]) {
  for (const path of paths) running.setFault({ backend, path, latencyMs: 1, times: 1 });
  return async function allAsked(): Promise<string[]> {
    const waiting = () =>
      running.faults.list().filter((r) => r.backend === backend && paths.includes(r.path ?? ''));
    for (let poll = 0; poll < 500 && waiting().length > 0; poll++)
      await new Promise((r) => setTimeout(r, 10));
    return waiting().map((r) => r.path ?? '');
  };
}

// Every request the app's HTTP clients have sent and not yet had an answer (or a failure) for, by a number the
// request's settings carry (the redirecting adapter answers with a copy of them).
const open = new Set<number>();
let sent = 0;
type Marked = { openRequest?: number };
{
  const proto = Network.prototype as unknown as { create(...args: unknown[]): AxiosInstance };
  const create = proto.create;
  proto.create = function (this: Network, ...args: unknown[]) {
    const client = create.apply(this, args);
    const done = (config: Marked | undefined) => {
      if (config?.openRequest !== undefined) open.delete(config.openRequest);
    };
    // Added first, so it runs last of the request hooks: a request a test holds back is not sent yet.
    client.interceptors.request.use((c) => {
      c.timeout = timeoutFor(c);
      const id = ++sent;
      (c as Marked).openRequest = id;
      open.add(id);
      return c;
    });
    client.interceptors.response.use(
      (r) => {
        done(r.config as Marked);
        return r;
      },
      (e: unknown) => {
        done((e as { config?: Marked } | undefined)?.config);
        throw e;
      },
    );
    return client;
  };
}

/** How many requests the app has sent that have no answer or failure yet; component tests wait on it with `waitFor`. */
export const openRequests = (): number => open.size;

/** How many requests the app has sent so far. */
export const requestsSent = (): number => sent;

/** Waits until every request the app has sent has its answer or its failure; fails after the bound. */
export async function requestsAnswered(timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (open.size > 0) {
    if (Date.now() > until) throw new Error(`${open.size} requests still open after ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
  // One turn more, for the app to take the last answer.
  await new Promise((r) => setTimeout(r, 0));
}

/** Waits for a request sent after the count `before` (see `requestsSent`), then for every answer. */
export async function requestsAnsweredSince(before: number, timeout = 10_000): Promise<void> {
  await eventually(() => sent > before, 'a request to be sent', timeout);
  await requestsAnswered(timeout);
}
