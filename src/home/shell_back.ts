import { log } from '@/core/logger';

/** The tab stacks as the shell's back handling sees them. */
export interface TabStacks {
  canGoBack(tab: number): boolean;
  goBack(tab: number): void;
}

/** The home shell's tabs that go back inside their own stack first, with the line each logs. */
export const HOME_SHELL_BACK: Readonly<Record<number, string>> = {
  0: 'check back home',
  2: 'check back product',
};

/**
 * System back on a tab shell: a tab named in `lines` first goes back inside its own stack; on any other tab,
 * or with nothing to go back to, the back proceeds and leaves the shell.
 */
export function shellBack(
  currentTab: number,
  stacks: TabStacks,
  lines: Readonly<Record<number, string>> = HOME_SHELL_BACK,
): 'popped' | 'leave' {
  const line = lines[currentTab];
  if (line === undefined) return 'leave';
  log(line);
  const canGoBack = stacks.canGoBack(currentTab);
  log(String(canGoBack));
  if (!canGoBack) return 'leave';
  stacks.goBack(currentTab);
  return 'popped';
}
