/** The ad platform's app events (install attribution). */
export interface AdAppEvents {
  getAnonymousId(): Promise<string>;
  setAdvertiserTracking(enabled: boolean, collectAdvertisingId: boolean): Promise<void>;
  setAutoLogAppEvents(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

/**
 * Keeps the latest settings and the events in call order, so they can be read back from the
 * instance.
 */
export class MemoryAdAppEvents implements AdAppEvents {
  advertiserTracking = false;
  collectAdvertisingId = false;
  autoLog = false;
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  /**
   * Gives the same id on each call, whatever the tracking settings are.
   */
  async getAnonymousId(): Promise<string> {
    return 'anonymous-app-user';
  }
  async setAdvertiserTracking(enabled: boolean, collectAdvertisingId: boolean): Promise<void> {
    this.advertiserTracking = enabled;
    this.collectAdvertisingId = collectAdvertisingId;
  }
  async setAutoLogAppEvents(enabled: boolean): Promise<void> {
    this.autoLog = enabled;
  }
  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    // The params object is kept by reference, so changing it after the call also changes the
    // recorded event.
    this.events.push({ name, params });
  }
}
