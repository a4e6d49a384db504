import type { Browser, Locator, Page } from 'playwright-core';

import type { Target } from './targets';

/** Request timings as Chromium reports them (Resource Timing), in ms from navigation start. */
export interface Timed {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  decodedBodySize: number;
}

export interface PageRun {
  /** Time of each mark (the frame after its targets showed), ms from navigation start; absent when missed. */
  marks: Record<string, number | undefined>;
  requests: Timed[];
  /** When the tap asked for landed (its pointer down), ms from navigation start. */
  tapAt?: number;
  /** What the run's follow-up steps measured. */
  figures?: Record<string, number | undefined>;
}

// Runs in the page before any of its scripts: notes the frame in which each mark's targets first show. Kept as
// plain text: the TypeScript runner's helpers would not exist in the page.
const MARKS_SCRIPT = `(marks) => {
  const seen = {};
  window.__benchMarks = seen;
  performance.setResourceTimingBufferSize(10000);
  const pending = new Set(Object.keys(marks));
  const holds = (t) => {
    const el = document.querySelector(t.selector);
    if (!el) return false;
    return !t.needsText || (el.textContent || '').trim() !== '';
  };
  const observer = new MutationObserver(() => {
    for (const name of [...pending]) {
      if (!marks[name].every(holds)) continue;
      pending.delete(name);
      // Shown means painted: the frame after the change.
      requestAnimationFrame(() => { seen[name] = performance.now(); });
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  addEventListener('pointerdown', () => {
    window.__benchTap ??= performance.now();
    window.__benchLastTap = performance.now();
  }, { capture: true });
  // A sent search starts with its Enter, as a tap would.
  addEventListener('keydown', (e) => {
    if (e.key === 'Enter') window.__benchLastTap = performance.now();
  }, { capture: true });
}`;

// Watches for a target after a tap: the frame after an element of it that is not hidden holds (and, given a
// text it must no longer show, once it shows another; given a drawing, once it has another). The tabs keep the
// pages behind in the document, laid out: a target that asks counts only where it is the one a finger would hit
// (or, scrolled out of sight, where it is not hidden). Plain text, as above.
const WATCH_SCRIPT = `([name, target]) => {
  const seen = (window.__benchSeen ??= {});
  delete seen[name];
  const onTop = (el) => {
    if (!el.checkVisibility()) return false;
    if (!target.onTop) return true;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (right <= left || bottom <= top) return r.width > 0 && r.height > 0;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  const holds = () =>
    Array.from(document.querySelectorAll(target.selector)).some((el) => {
      if (!onTop(el)) return false;
      const text = (el.textContent || '').trim();
      if (target.needsText && text === '') return false;
      if (target.htmlNot !== undefined && el.innerHTML === target.htmlNot) return false;
      return target.textNot === undefined || text !== target.textNot;
    });
  const done = () => requestAnimationFrame(() => { seen[name] = performance.now(); });
  const observer = new MutationObserver(() => {
    if (!holds()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

/** What a tap waits for: a target, optionally until its text is no longer `textNot`. */
export interface TapTarget extends Target {
  textNot?: string;
  /** Only once its drawing differs from this (a mark that shows its state by its picture alone). */
  htmlNot?: string;
  /** Counts it only where nothing covers it (a tab's page behind the one in front stays laid out). */
  onTop?: boolean;
}

/**
 * Taps the first visible element of `what` (or does `what`: a search's Enter); answers when the tap landed and
 * when `target` then showed.
 */
export async function tapToMark(
  page: Page,
  name: string,
  what: string | Locator | (() => Promise<void>),
  target: TapTarget,
  timeout = 20_000,
): Promise<{ tap?: number; shown?: number }> {
  // A person's taps come apart: the page first finishes what the last one started.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 3000 })));
  await page.evaluate(`(${WATCH_SCRIPT})(${JSON.stringify([name, target])})`);
  if (typeof what === 'function') await what();
  else
    await (typeof what === 'string' ? page.locator(what) : what)
      .filter({ visible: true })
      .first()
      .click({ timeout });
  const shown = await page
    .waitForFunction(
      (n: string) => (window as unknown as { __benchSeen?: Record<string, number> }).__benchSeen?.[n],
      name,
      { timeout, polling: 50 },
    )
    .then(
      async (h) => (await h.jsonValue()) as number,
      () => undefined,
    );
  const tap = await page.evaluate(() => (window as unknown as { __benchLastTap?: number }).__benchLastTap);
  return { tap, shown };
}

export interface RunOptions {
  url: string;
  marks: Record<string, Target[]>;
  /** Stored before the app starts (a returning user's intro code). */
  localStorage?: Record<string, string>;
  timeoutMs?: number;
  /** How many times slower than this machine the page's CPU runs (Chromium's throttling); 1 by default. */
  cpuSlowdown?: number;
  /** Once the mark `after` showed, taps the first element of `selector`, and waits for the other marks. */
  tap?: { after: string; selector: string };
  /** Latency the browser adds to every request it sends (its network emulation), the app's own files too. */
  networkLatencyMs?: number;
  /** Steps once every mark showed (taps measured with `tapToMark`); their figures join the run's. */
  then?: (page: Page) => Promise<Record<string, number | undefined>>;
}

/** One cold start in a fresh browser context at a phone's size. */
export async function runOnce(browser: Browser, options: RunOptions): Promise<PageRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (options.localStorage) {
      const entries = JSON.stringify(options.localStorage);
      await context.addInitScript(
        `for (const [k, v] of Object.entries(${entries})) localStorage.setItem(k, v);`,
      );
    }
    await context.addInitScript(`(${MARKS_SCRIPT})(${JSON.stringify(options.marks)})`);
    const page = await context.newPage();
    if ((options.cpuSlowdown ?? 1) !== 1 || options.networkLatencyMs !== undefined) {
      const cdp = await context.newCDPSession(page);
      if ((options.cpuSlowdown ?? 1) !== 1)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 1 });
      if (options.networkLatencyMs !== undefined) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: options.networkLatencyMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    const timeout = options.timeoutMs ?? 20_000;
    const waitFor = (names: string[]) =>
      page
        .waitForFunction(
          (n: string[]) => {
            const seen = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
            return !!seen && n.every((k) => seen[k] !== undefined);
          },
          names,
          { timeout, polling: 50 },
        )
        .then(
          () => true,
          () => false,
        );
    const tap = options.tap;
    const names = Object.keys(options.marks);
    if (tap && (await waitFor([tap.after]))) {
      await page.locator(tap.selector).first().click({ timeout });
      await waitFor(names);
    } else await waitFor(names);
    const more = options.then ? await options.then(page) : {};
    const run = await collect(page);
    return { ...run, figures: more };
  } finally {
    await context.close();
  }
}

async function collect(page: Page): Promise<PageRun> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ?? {};
    const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      url: e.name,
      initiatorType: e.initiatorType,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      decodedBodySize: e.decodedBodySize,
    }));
    const tapAt = (window as unknown as { __benchTap?: number }).__benchTap;
    return { marks: { ...seen }, requests, tapAt };
  });
}

/**
 * The most requests that ran one after another (each started once the one before had answered): the
 * sequential round trips. Greedy by earliest answer gives the longest such chain.
 */
export function sequentialRoundTrips(requests: readonly Pick<Timed, 'startTime' | 'responseEnd'>[]): number {
  const sorted = [...requests].sort((a, b) => a.responseEnd - b.responseEnd);
  let count = 0;
  let lastEnd = -Infinity;
  for (const r of sorted) {
    if (r.startTime >= lastEnd) {
      count++;
      lastEnd = r.responseEnd;
    }
  }
  return count;
}
