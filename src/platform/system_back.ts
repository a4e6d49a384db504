import { BackHandler } from 'react-native';

import type { OnSystemBack } from './system_back_types';

/** Takes the hardware back away from the navigator while subscribed. */
export const onSystemBack = ((handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => sub.remove();
}) satisfies OnSystemBack;
