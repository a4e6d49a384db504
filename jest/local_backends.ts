import type { AxiosInstance } from 'axios';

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
   * Time-out of every client: long enough for a local answer on a machine with every core busy, short enough
   * that a test of a silent back end ends soon.
   */
  timeoutMs?: number;
  /** Fresh back ends for every test, for tests that change the seed data (a registration creates a customer). */
  freshEachTest?: boolean;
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
