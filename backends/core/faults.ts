import type { FastifyInstance } from 'fastify';

export type Fault =
  { kind: 'status'; status: number; body?: unknown } | { kind: 'malformed' } | { kind: 'timeout' };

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

/** Latency and faults per back end or path, set by tests or through the control endpoint. */
export class FaultTable {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    this.rules.push({ ...rule });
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
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS' || req.url.startsWith('/__')) return;
      const rule = this.match(backend, req.method, req.url);
      if (!rule) return;
      if (rule.latencyMs) await new Promise((r) => setTimeout(r, rule.latencyMs));
      const fault = rule.fault;
      if (!fault) return;
      if (fault.kind === 'timeout') {
        // Hold the request open until the client gives up; the socket closes with the server.
        await new Promise((r) => setTimeout(r, 120_000).unref());
        return reply.hijack();
      }
      if (fault.kind === 'malformed') {
        return reply.code(200).header('content-type', 'application/json').send('{"malformed": ');
      }
      return reply.code(fault.status).send(fault.body ?? { error: `fault ${fault.status}` });
    });
  }
}
