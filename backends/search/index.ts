import type { BackendDefinition } from '../core/server';

export const searchBackend: BackendDefinition<Record<string, never>> = {
  name: 'search',
  createState: () => ({}),
  register: () => {},
};
