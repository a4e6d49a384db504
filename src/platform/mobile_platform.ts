/** The mobile back-end platform's default app, initialised before its services are used. */
export interface MobilePlatformApp {
  initializeApp(): Promise<void>;
}

export class LocalMobilePlatformApp implements MobilePlatformApp {
  initialized = false;
  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
