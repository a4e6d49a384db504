/** A push message as the app sees it: its data map of texts. */
export interface PushMessage {
  data: Record<string, string>;
}

/** The push-messaging service: permission, presentation, the launch message, message streams, the token. */
export interface PushService {
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the user opened from the notification tray; returns the unsubscribe. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The device token; fails when the service gives none. */
  getToken(): Promise<string>;
}

/**
 * The stand-in of the web build and of tests: a fixed token, and messages that the caller delivers.
 */
export class MemoryPushService implements PushService {
  permissionAsked = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  launchMessage: PushMessage | null = null;
  /** undefined: the service gives no token. */
  token: string | undefined = 'stand-in-push-token-0001';
  readonly opened = new Set<(m: PushMessage) => void>();
  readonly foreground = new Set<(m: PushMessage) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return true;
  }
  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('The push service gave no token');
    return this.token;
  }
  /** Delivers a message as if the user had opened it from the tray. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  receive(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
}
