/** Options the attribution SDK is created with. */
export interface AttributionOptions {
  afDevKey: string;
  afAppId: string;
  isDebug: boolean;
}

/** One started attribution SDK: the app forwards its events to it. */
export interface AttributionSdk {
  /** Starts the SDK with its default options (no conversion, app-open or deep-link callbacks). */
  initSdk(): Promise<unknown>;
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
}

/** The attribution service; the vendor SDK plugs in here. */
export interface Attribution {
  create(options: AttributionOptions): AttributionSdk;
}

/** Records what the app sends, so every step runs here and tests can read it. */
export class RecordingAttribution implements Attribution {
  readonly created: AttributionOptions[] = [];
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  initialised = 0;

  create(options: AttributionOptions): AttributionSdk {
    this.created.push({ ...options });
    return {
      initSdk: async () => {
        this.initialised++;
        return 'Success';
      },
      logEvent: async (name, values) => {
        this.events.push({ name, values: { ...values } });
        return 'Success';
      },
    };
  }
}
