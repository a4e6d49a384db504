export type AnalyticsParams = Record<string, string | number | boolean>;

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
}

export class MemoryAnalytics implements Analytics {
  collectionEnabled = false;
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
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.events.push({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenClass ?? screenName } });
  }
}
