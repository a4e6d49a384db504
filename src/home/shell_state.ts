import { StackActions, TabActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigationRef } from '@/routes/navigate';

import type { TabStacks } from './shell_back';

type Nav = NavigationProp<ParamListBase>;

/** What a tab shell keeps for its life: the tab it considers current and each tab's navigator. */
export class ShellState implements TabStacks {
  /** Set at creation and on every tap of the tab bar; the back handling reads it. */
  currentTab: number;
  /** The tab stacks' navigation, index = tab number. */
  private readonly navigatorKeys: (Nav | undefined)[] = [];
  private tabs: Nav | undefined;
  /** Set while the shell itself is being left, so the back rule does not hold it. */
  leaving = false;

  constructor(
    tabIndex: number,
    /** The tab navigator's route name of a tab. */
    readonly tabRouteName: (index: number) => string,
  ) {
    this.currentTab = tabIndex;
  }

  /** The shell itself is being left: the back rule lets it go. */
  markLeaving(): void {
    this.leaving = true;
  }

  registerTab(index: number, navigation: Nav): void {
    this.navigatorKeys[index] = navigation;
    this.tabs = navigation.getParent() ?? this.tabs;
  }

  selectTab(index: number): void {
    this.currentTab = index;
    const tabs = this.tabs;
    if (tabs) tabs.dispatch({ ...TabActions.jumpTo(this.tabRouteName(index)), target: tabs.getState().key });
  }

  /** Whether a tab's own stack has a page to go back to (that stack alone, not the navigators above it). */
  canGoBack(tab: number): boolean {
    return (this.navigatorKeys[tab]?.getState()?.index ?? 0) > 0;
  }

  goBack(tab: number): void {
    const nav = this.navigatorKeys[tab];
    // Through the container: a tab's own navigation object can be one its tab bar built before a switch.
    if (nav) navigationRef.dispatch({ ...StackActions.pop(), target: nav.getState().key });
  }
}
