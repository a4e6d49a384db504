import type { BackendDefinition } from '../core/server';

export const trackingBackend: BackendDefinition<Record<string, never>> = {
  name: 'tracking',
  createState: () => ({}),
  register: () => {},
};
