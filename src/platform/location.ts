/** What the device answers about the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The device's position service, as the home page asks it. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Starts loading what the first question needs, where that is code of its own; answers nothing. */
  warmUp?(): void;
}

/** A position and permission set by the test or the first start. */
export class MemoryLocationService implements LocationService {
  settingsOpened = 0;
  requested = 0;

  constructor(
    public enabled = true,
    public permission: LocationPermission = 'denied',
    public afterRequest: LocationPermission = 'denied',
    public position: { latitude: number; longitude: number } | Error = new Error('No position'),
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requested++;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async currentPosition(): Promise<{ latitude: number; longitude: number }> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
