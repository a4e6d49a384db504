import type { BackendDefinition } from '../core/server';

export const shopBackend: BackendDefinition<Record<string, never>> = {
  name: 'shop',
  createState: () => ({}),
  register: () => {},
};
