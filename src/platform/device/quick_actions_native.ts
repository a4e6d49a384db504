/*
 * Hands the id of a chosen quick action to one handler, whether the action started the app or came
 * while it runs.
 */
import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActionItem, QuickActions } from '../quick_actions';

/** The app icon's quick actions on phones; on the web the module does nothing. */
export class ExpoQuickActionsService implements QuickActions {
  private initialTaken = false;

  initialize(handler: (type: string) => void): () => void {
    const subscription = ExpoQuickActions.addListener((action) => handler(action.id));
    // The flag belongs to the instance: a second initialize listens again but does not repeat the
    // starting action.
    if (!this.initialTaken && ExpoQuickActions.initial) {
      this.initialTaken = true;
      handler(ExpoQuickActions.initial.id);
    }
    return () => subscription.remove();
  }

  async setShortcutItems(items: readonly QuickActionItem[]): Promise<void> {
    await ExpoQuickActions.setItems(items.map((i) => ({ id: i.type, title: i.title, icon: i.icon })));
  }
}
