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
  }
}
