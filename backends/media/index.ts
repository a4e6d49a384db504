import type { BackendDefinition } from '../core/server';

export const mediaBackend: BackendDefinition<Record<string, never>> = {
  name: 'media',
  createState: () => ({}),
  register: () => {},
};
