export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Raised by the platform side of a call (the prompt could not be shown, and such). */
export class PlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The tracking-authorisation prompt and the advertising identifier. */
export interface TrackingTransparency {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  getAdvertisingIdentifier(): Promise<string>;
}

export class MemoryTracking implements TrackingTransparency {
  constructor(
    public status: TrackingStatus = 'notSupported',
    private readonly answer: TrackingStatus = 'denied',
  ) {}
  requests = 0;
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return this.status;
  }
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    this.status = this.answer;
    return this.status;
  }
  async getAdvertisingIdentifier(): Promise<string> {
    return '00000000-0000-0000-0000-000000000000';
  }
}
