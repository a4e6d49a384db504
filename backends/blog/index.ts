import type { BackendDefinition } from '../core/server';

export const blogBackend: BackendDefinition<Record<string, never>> = {
  name: 'blog',
  createState: () => ({}),
  register: () => {},
};
