import type { FastifyInstance } from 'fastify';

export type Fault =
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  | { kind: 'malformed' }
  | { kind: 'timeout' }
  /** The handler runs (and its writes stand), then the connection is cut before the answer leaves. */
  | { kind: 'cut' };

export interface FaultRule {
  backend: string;
  /** Path prefix (raw, as sent); absent matches every path of the back end. */
  path?: string;
  method?: string;
  latencyMs?: number;
  fault?: Fault;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

/** A fault rule that cannot fire as written. */
export class FaultRuleError extends Error {
  readonly statusCode = 400;
  constructor(problem: string) {
    super(`Bad fault rule: ${problem}`);
    this.name = 'FaultRuleError';
  }
}

export const MAX_LATENCY_MS = 60_000;
// What the servers route; OPTIONS (the browser's preflight) is answered before the switch.
const ROUTED_METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE']);
const RULE_FIELDS = new Set(['backend', 'path', 'method', 'latencyMs', 'fault', 'times']);
const FAULT_FIELDS: Record<Fault['kind'], readonly string[]> = {
  status: ['kind', 'status', 'body', 'contentType'],
  malformed: ['kind'],
  timeout: ['kind'],
  cut: ['kind'],
};

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checks a rule as it came in (a test or the control endpoint), so a fault test cannot pass without its
 * fault firing: known fields only, a known back end, a final status 200-599, a non-empty path outside "/__"
 * and without a query, a routed method, a one-line content type, and a fault or some latency.
 */
export function validateFaultRule(input: unknown, backends: readonly string[]): FaultRule {
  if (!isMap(input)) throw new FaultRuleError('expected an object');
  for (const key of Object.keys(input))
    if (!RULE_FIELDS.has(key)) throw new FaultRuleError(`unknown field "${key}"`);
  const { backend, path, method, latencyMs, fault, times } = input;
  if (typeof backend !== 'string' || !backends.includes(backend))
    throw new FaultRuleError(`unknown back end ${JSON.stringify(backend)}`);
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/')))
    throw new FaultRuleError('the path must be a non-empty pattern starting with "/"');
  // The switch never sees control paths, and it matches the path without its query.
  if (typeof path === 'string' && path.startsWith('/__'))
    throw new FaultRuleError('a path under "/__" is never faulted');
  if (typeof path === 'string' && path.includes('?'))
    throw new FaultRuleError('the path is matched without its query: leave out "?"');
  if (method !== undefined && (typeof method !== 'string' || !ROUTED_METHODS.has(method.toUpperCase())))
    throw new FaultRuleError(`the method must be one the back ends route: ${[...ROUTED_METHODS].join(', ')}`);
  if (
    latencyMs !== undefined &&
    (typeof latencyMs !== 'number' ||
      !Number.isInteger(latencyMs) ||
      latencyMs < 0 ||
      latencyMs > MAX_LATENCY_MS)
  )
    throw new FaultRuleError(`latencyMs must be a whole number from 0 to ${MAX_LATENCY_MS}`);
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    throw new FaultRuleError('times must be a whole number of at least 1');
  if (fault === undefined && !latencyMs) throw new FaultRuleError('a rule needs a fault or a latency');
  if (fault !== undefined) {
    if (!isMap(fault) || typeof fault.kind !== 'string' || !(fault.kind in FAULT_FIELDS))
      throw new FaultRuleError('the fault kind must be "status", "malformed", "timeout" or "cut"');
    const allowed = FAULT_FIELDS[fault.kind as Fault['kind']];
    for (const key of Object.keys(fault))
      if (!allowed.includes(key)) throw new FaultRuleError(`unknown fault field "${key}"`);
    if (fault.kind === 'status') {
      const s = fault.status;
      // A 1xx is no final answer: the client would wait for the real one.
      if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599)
        throw new FaultRuleError('the status must be a whole number from 200 to 599');
      if (
        fault.contentType !== undefined &&
        (typeof fault.contentType !== 'string' || /[\r\n]/.test(fault.contentType))
      )
        throw new FaultRuleError('the content type must be a text on one line');
    }
  }
  return structuredClone(input) as unknown as FaultRule;
}

/** Latency and faults per back end or path, set by tests or through the control endpoint. */
export class FaultTable {
  private rules: FaultRule[] = [];

  constructor(private readonly backends: readonly string[]) {}

  /** Adds a rule; a rule that cannot fire as written throws `FaultRuleError`. */
  set(rule: FaultRule): void {
    this.rules.push(validateFaultRule(rule, this.backends));
  }

  clear(backend?: string): void {
    this.rules = backend ? this.rules.filter((r) => r.backend !== backend) : [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  private match(backend: string, method: string, url: string): FaultRule | undefined {
    const path = url.split('?')[0];
    const rule = this.rules.find(
      (r) =>
        r.backend === backend &&
        (!r.path || path.startsWith(r.path)) &&
        (!r.method || r.method.toUpperCase() === method.toUpperCase()),
    );
    if (rule && rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  attach(app: FastifyInstance, backend: string): void {
    // Requests held by a time-out fault; their sockets are destroyed when the server closes.
    const held = new Set<{ release: () => void; destroy: () => void }>();
    app.addHook('onClose', async () => {
      for (const h of held) h.destroy();
      held.clear();
    });
    const cut = new WeakSet<object>();
    app.addHook('onSend', async (req, _reply, payload) => {
      if (cut.has(req.raw)) req.raw.socket.destroy();
      return payload;
    });
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS' || req.url.startsWith('/__')) return;
      const rule = this.match(backend, req.method, req.url);
      if (!rule) return;
      if (rule.latencyMs) await new Promise((r) => setTimeout(r, rule.latencyMs));
      const fault = rule.fault;
      if (!fault) return;
      if (fault.kind === 'cut') {
        cut.add(req.raw);
        return;
      }
      if (fault.kind === 'timeout') {
        // Hold the request open until the client gives up or the server closes.
        reply.hijack();
        const socket = req.raw.socket;
        await new Promise<void>((release) => {
          const entry = {
            release,
            destroy: () => {
              socket.destroy();
              release();
            },
          };
          held.add(entry);
          socket.once('close', () => {
            held.delete(entry);
            release();
          });
        });
        return;
      }
      if (fault.kind === 'malformed') {
        return reply.code(200).header('content-type', 'application/json').send('{"malformed": ');
      }
      if (fault.contentType) reply.header('content-type', fault.contentType);
      return reply.code(fault.status).send(fault.body ?? { error: `fault ${fault.status}` });
    });
  }
}
