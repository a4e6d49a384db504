/*
 * Installs chunk loading, then registers the bootstrapped root component, with an empty
 * configuration if none is set.
 */
import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';

import { installCommonChunkLoading } from '@/platform/chunk_loading';
import { bootstrap } from '@/root/bootstrap';

installCommonChunkLoading();
registerRootComponent(bootstrap(Constants.expoConfig?.extra?.kivoConfig ?? {}));
