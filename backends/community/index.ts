import type { BackendDefinition } from '../core/server';

export const communityBackend: BackendDefinition<Record<string, never>> = {
  name: 'community',
  createState: () => ({}),
  register: () => {},
};
