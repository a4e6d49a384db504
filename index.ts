import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';

import { bootstrap } from '@/root/bootstrap';

registerRootComponent(bootstrap(Constants.expoConfig?.extra?.kivoConfig ?? {}));
