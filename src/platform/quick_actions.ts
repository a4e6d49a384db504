/** One home-screen quick action. */
export interface QuickActionItem {
  type: string;
  title: string;
  /** The platform icon's name. */
  icon: string;
}

/** The app icon's quick actions: the offered list and the handler of the one chosen. */
export interface QuickActions {
  /** Calls back with the chosen action's type, also for the one that launched the app; answers the unsubscribe. */
  initialize(handler: (type: string) => void): () => void;
  setShortcutItems(items: readonly QuickActionItem[]): Promise<void>;
}

/** Keeps the offered list; `choose` stands for the user picking an action. */
export class MemoryQuickActions implements QuickActions {
  items: readonly QuickActionItem[] = [];
  private handlers = new Set<(type: string) => void>();

  initialize(handler: (type: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async setShortcutItems(items: readonly QuickActionItem[]): Promise<void> {
    this.items = [...items];
  }

  choose(type: string): void {
    for (const h of [...this.handlers]) h(type);
  }
}
