import type React from 'react';

import type { ConfigMap } from '@/config/config';

/** The development page the address asks for, shown in place of the app; null for the app itself. */
export type RequestedDevPage = () => React.ComponentType<{ configMap?: ConfigMap }> | null;
