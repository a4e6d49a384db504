/** Links handed to the app from outside: the one that started it and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link that started the app, once; null when there was none or it was already taken. */
  takeInitial(): Promise<string | null>;
  /** Calls back with each later link; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

export class MemoryIncomingLinks implements IncomingLinks {
  private listeners = new Set<(url: string) => void>();

  constructor(private initial: string | null = null) {}

  async takeInitial(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  deliver(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
