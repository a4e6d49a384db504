/** In-app messages: only the suppression switch is used by the app. */
export interface InAppMessaging {
  setMessagesSuppressed(suppressed: boolean): Promise<void>;
}

export class MemoryInAppMessaging implements InAppMessaging {
  suppressed = false;
  readonly history: boolean[] = [];
  async setMessagesSuppressed(suppressed: boolean): Promise<void> {
    this.suppressed = suppressed;
    this.history.push(suppressed);
  }
}
