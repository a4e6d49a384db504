export type Unsubscribe = () => void;

/** The help-desk chat bot: set up at start-up, opened by the chat button. */
export interface ChatBot {
  setBotId(id: string): void;
  setPayload(payload: Record<string, string>): void;
  showCloseButton(show: boolean): void;
  setAuthenticationToken(token: string): void;
  enableSpeech(enabled: boolean): void;
  setDeviceToken(token: string): void;
  onChatEvent(listener: (event: Record<string, unknown>) => void): Unsubscribe;
  onBotClosed(listener: (closed: boolean) => void): Unsubscribe;
  open(): Promise<void>;
}

/**
 * Our own layer until the vendor's chat SDK plugs in: it keeps what start-up sets, and an opened chat is a
 * "showing" flag that the stand-in sheet draws, so a tap on the chat button is answered visibly.
 */
export class MemoryChatBot implements ChatBot {
  botId = '';
  payload: Record<string, string> = {};
  closeButton = false;
  authToken = '';
  speech = false;
  deviceToken = '';
  opened = 0;
  private chatListeners = new Set<(event: Record<string, unknown>) => void>();
  private closedListeners = new Set<(closed: boolean) => void>();
  private showing = false;
  private showingListeners = new Set<() => void>();

  setBotId(id: string): void {
    this.botId = id;
  }
  setPayload(payload: Record<string, string>): void {
    this.payload = payload;
  }
  showCloseButton(show: boolean): void {
    this.closeButton = show;
  }
  setAuthenticationToken(token: string): void {
    this.authToken = token;
  }
  enableSpeech(enabled: boolean): void {
    this.speech = enabled;
  }
  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }
  onChatEvent(listener: (event: Record<string, unknown>) => void): Unsubscribe {
    this.chatListeners.add(listener);
    return () => this.chatListeners.delete(listener);
  }
  onBotClosed(listener: (closed: boolean) => void): Unsubscribe {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }
  get listenerCount(): number {
    return this.chatListeners.size + this.closedListeners.size;
  }
  async open(): Promise<void> {
    this.opened++;
    this.setShowing(true);
  }

  /** The user closed the chat window. */
  close(): void {
    this.setShowing(false);
    for (const listener of [...this.closedListeners]) listener(true);
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** useSyncExternalStore-shaped: told whenever the chat window opens or closes. */
  subscribeShowing = (listener: () => void): Unsubscribe => {
    this.showingListeners.add(listener);
    return () => this.showingListeners.delete(listener);
  };

  private setShowing(showing: boolean): void {
    if (this.showing === showing) return;
    this.showing = showing;
    for (const listener of [...this.showingListeners]) listener();
  }
}
