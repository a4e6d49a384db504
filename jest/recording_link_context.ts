/*
 * Stands in for the app's link context in tests: opened pages, messages and dashboards go into
 * public arrays, looked-up models are built once and kept, and started work is held until
 * settled() has awaited it.
 */
import type { Config } from '@/config/config';
import type { ChangeNotifier } from '@/core/change_notifier';

import type { LinkContext } from '@/deeplink/link_context';

type AnyClass = abstract new (config: Config) => ChangeNotifier;

/** A link context that records what a link opened; tests await the work it started. */
export class RecordingLinkContext implements LinkContext {
  readonly opened: [navigator: 'nearest' | 'root', name: string, args: unknown][] = [];
  readonly infos: string[] = [];
  readonly dashboards: string[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private readonly models = new Map<AnyClass, ChangeNotifier>();

  constructor(readonly config: Config) {}

  open(navigator: 'nearest' | 'root', name: string, args?: unknown): void {
    this.opened.push(args === undefined ? [navigator, name, undefined] : [navigator, name, args]);
  }

  lookup<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
    const key = type as unknown as AnyClass;
    // One instance per class, so a test gets the same model that the link's code used.
    if (!this.models.has(key)) {
      const Concrete = type as unknown as new (config: Config) => T;
      this.models.set(key, new Concrete(this.config));
    }
    return this.models.get(key) as T;
  }

  showInfo(text: string): void {
    this.infos.push(text);
  }

  openPartnerDashboard(title: string): void {
    this.dashboards.push(title);
  }

  translate(key: string): string {
    return `t:${key}`;
  }

  background(work: Promise<unknown>): void {
    // The catch keeps a failed piece of work from rejecting settled(); its error is dropped.
    this.pending.push(work.catch(() => undefined));
  }

  /** Waits for the started work, and the work it started in turn. */
  async settled(): Promise<void> {
    // The length is read again after each await, so work queued meanwhile is awaited too.
    while (this.pending.length > 0) await this.pending.shift();
  }
}
