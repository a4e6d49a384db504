import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startBackends, type RunningBackends } from '../backends';
import type { ServerLimits } from '../backends/core/server';

import { serveStatic } from './static_server';

export interface DemoOptions {
  /** The built web app. */
  dist: string;
  /** Port of the web build; 0 for a free one. */
  appPort: number;
  /** The back ends on the demo's fixed ports, or each on a free one. */
  backendPorts: 0 | 'demo';
  limits?: Partial<ServerLimits>;
}

export interface RunningDemo {
  url: string;
  app: http.Server;
  backends: RunningBackends;
  close(): Promise<void>;
}

/** The web build and the back ends as the demo runs them: no test hooks, CORS for the web build only. */
export async function startDemo(options: DemoOptions): Promise<RunningDemo> {
  const app = await serveStatic(options.dist, options.appPort, '127.0.0.1', options.limits);
  const port = (app.address() as AddressInfo).port;
  try {
    const appOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
    const backends = await startBackends({ port: options.backendPorts, appOrigins, limits: options.limits });
    return {
      url: `http://127.0.0.1:${port}/`,
      app,
      backends,
      close: async () => {
        await backends.close();
        await new Promise<void>((resolve) => app.close(() => resolve()));
      },
    };
  } catch (e) {
    app.close();
    throw e;
  }
}
