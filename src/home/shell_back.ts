import { log } from '@/core/logger';

/** The tab stacks as the shell's back handling sees them. */
export interface TabStacks {
  canGoBack(tab: number): boolean;
  goBack(tab: number): void;
}

/**
 * System back on the tab shell: the home tab (0) and the product tab (2) first go back inside their own
 * stack; on any other tab, or with nothing to go back to, the back proceeds and leaves the shell.
 */
export function shellBack(currentTab: number, stacks: TabStacks): 'popped' | 'leave' {
  if (currentTab !== 0 && currentTab !== 2) return 'leave';
  log(currentTab === 0 ? 'check back home' : 'check back product');
  const canGoBack = stacks.canGoBack(currentTab);
  log(String(canGoBack));
  if (!canGoBack) return 'leave';
  stacks.goBack(currentTab);
  return 'popped';
}
