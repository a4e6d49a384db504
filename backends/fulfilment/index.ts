import type { BackendDefinition } from '../core/server';

export const fulfilmentBackend: BackendDefinition<Record<string, never>> = {
  name: 'fulfilment',
  createState: () => ({}),
  register: () => {},
};
