/** Device and app package facts. */
export interface DeviceInfo {
  /** 'android' | 'ios' | 'web' */
  os: string;
  /** A stable identifier of this installation's device. */
  deviceId(): Promise<string>;
  model(): Promise<string>;
  /** The operating system's release (Android) or system version (iOS). */
  osVersion?(): Promise<string>;
  packageName: string;
  appVersion: string;
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    public os = 'android',
    private readonly id = 'test-device-id',
    private readonly modelName = 'Test Phone',
    public packageName = 'id.co.kivorama.order',
    public appVersion = '1.0.0',
  ) {}
  async deviceId(): Promise<string> {
    return this.id;
  }
  async model(): Promise<string> {
    return this.modelName;
  }
  async osVersion(): Promise<string> {
    return '14';
  }
}
