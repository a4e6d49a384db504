/** The attribution SDK: initialised once, then events with their values. */
export interface Attribution {
  init(options: { devKey: string; appId: string; isDebug: boolean }): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean>;
}

/** Keeps the set-up and the events in memory; the vendor SDK plugs in here. */
export class MemoryAttribution implements Attribution {
  initialised: { devKey: string; appId: string; isDebug: boolean } | undefined;
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  async init(options: { devKey: string; appId: string; isDebug: boolean }): Promise<void> {
    this.initialised = options;
  }
  async logEvent(name: string, values: Record<string, unknown>): Promise<boolean> {
    if (!this.initialised) throw new Error('The attribution SDK was used before its initialisation');
    this.events.push({ name, values });
    return true;
  }
}
