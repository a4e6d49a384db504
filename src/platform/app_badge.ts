/**
 * Clears a badge count, with an in-memory version that reports badges as unsupported.
 */
export interface AppBadge {
  removeBadge(): Promise<void>;
  isSupported(): Promise<boolean>;
}

export class MemoryAppBadge implements AppBadge {
  count = 0;
  async removeBadge(): Promise<void> {
    this.count = 0;
  }
  async isSupported(): Promise<boolean> {
    return false;
  }
}
