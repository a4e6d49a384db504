import React, { createContext, useContext } from 'react';

import type { Config } from './config';

const InheritedConfig = createContext<Config | null>(null);

/** Places the configuration above its child; dependants re-render only when a different object is given. */
export function ConfigWrapper({ config, children }: { config: Config; children: React.ReactNode }) {
  return <InheritedConfig.Provider value={config}>{children}</InheritedConfig.Provider>;
}

/** The configuration above the caller; fails when there is none. */
export function useConfig(): Config {
  const config = useContext(InheritedConfig);
  if (config === null) throw new Error('ConfigWrapper.of: no configuration above this component');
  return config;
}

ConfigWrapper.of = useConfig;
