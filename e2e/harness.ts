import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  configMapFor,
  E2E_APP_PORT,
  E2E_PORTS,
  startBackends,
  type BackendName,
  type RunningBackends,
} from '../backends';
import { buildWeb } from '../scripts/build_web';
import { serveStatic } from '../scripts/static_server';

// The journeys have ports of their own, so they run while the demo holds its ports; their web build is made
// for those ports, in a folder of its own.
export const APP_PORT = E2E_APP_PORT;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BUILD_DIR = 'dist-e2e';

function buildForJourneys(): void {
  const hosts = Object.fromEntries(
    Object.entries(E2E_PORTS).map(([name, port]) => [name, `127.0.0.1:${port}`]),
  ) as Record<BackendName, string>;
  buildWeb({ outputDir: BUILD_DIR, configMap: configMapFor(hosts), quiet: true });
}

export function chromePath(): string {
  const candidate = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  if (!fs.existsSync(candidate)) {
    throw new Error(
      `No Chromium at ${candidate}. Install Debian's chromium (apt-get install chromium) or set CHROME_PATH.`,
    );
  }
  return candidate;
}

export interface Harness {
  backends: RunningBackends;
  browser: Browser;
  /** A fresh phone; `timezoneId` sets its clock's zone ("Asia/Jakarta"), else the machine's. */
  newPhone(timezoneId?: string): Promise<Page>;
  close(): Promise<void>;
}

/** The web build served beside the back ends, and Chromium at a phone's size. */
export async function startHarness(): Promise<Harness> {
  const executablePath = chromePath();
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(BUILD_DIR, 'index.html')))
    buildForJourneys();
  // The switches of the test hooks (the partner site refusing once, …) serve the journeys too.
  const backends = await startBackends({
    port: 'e2e',
    appOrigins: [APP_URL.replace(/\/$/, '')],
    testHooks: true,
  });
  let server: http.Server | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveStatic(BUILD_DIR, APP_PORT);
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    await backends.close();
    server?.close();
    throw e;
  }
  const b = browser;
  return {
    backends,
    browser: b,
    newPhone: async (timezoneId?: string) => {
      const context = await b.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        timezoneId,
      });
      return context.newPage();
    },
    close: async () => {
      await b.close();
      server?.close();
      await backends.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(path.join('e2e', 'artifacts'), { recursive: true });
  await page.screenshot({ path: path.join('e2e', 'artifacts', `${name}.png`) });
}
