import { useFocusEffect, useNavigation, type EventArg } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { shellBack } from './shell_back';
import type { ShellState } from './shell_state';

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

/**
 * The system back and the back gestures of a tab shell: the current tab's stack goes back first when `lines`
 * names the tab; otherwise `leave` runs (the system back) or `onGestureLeave` decides (a gesture or back
 * arrow that would remove the shell; without it the removal goes on).
 */
export function useShellBack(
  shell: ShellState,
  lines: Readonly<Record<number, string>>,
  leave: () => void,
  onGestureLeave?: (e: BeforeRemove) => void,
): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (shellBack(shell.currentTab, shell, lines) !== 'popped') leave();
        return true;
      });
      return () => sub.remove();
    }, [shell, lines, leave]),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (shell.leaving || (type !== 'GO_BACK' && type !== 'POP')) return;
        if (shellBack(shell.currentTab, shell, lines) === 'popped') e.preventDefault();
        else onGestureLeave?.(e as BeforeRemove);
      }),
    [navigation, shell, lines, onGestureLeave],
  );
}
