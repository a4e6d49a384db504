import { BackHandler } from 'react-native';

import type { OnSystemBack } from './system_back_types';

/** Takes the hardware back away from the navigator while subscribed; on the web there is none. */
export const onSystemBack = ((handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => sub.remove();
}) satisfies OnSystemBack;
