/** One item of the item events (the analytics service's standard item parameters). */
export type AnalyticsItem = Record<string, string | number>;
export type AnalyticsParams = Record<string, string | number | boolean | AnalyticsItem[]>;

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Analytics collection: a switch, events and screen views. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}

/**
 * App opens and screen views become named entries in the same list as other events, so their
 * relative order is kept.
 */
export class MemoryAnalytics implements Analytics {
  /**
   * Recorded only; events are appended whatever its value.
   */
  collectionEnabled = false;
  /**
   * Undefined until setUserId runs; a later call replaces the id.
   */
  userId: string | undefined;
  readonly events: AnalyticsEvent[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logAppOpen(): Promise<void> {
    this.events.push({ name: 'app_open' });
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
  /**
   * Without a class the screen name fills both parameters: 'home' alone records screen_name 'home'
   * and screen_class 'home'. An empty string counts as given and is kept.
   */
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.events.push({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass ?? screenName },
    });
  }
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
}
