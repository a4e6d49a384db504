import type { BackendDefinition } from '../core/server';

export const identityBackend: BackendDefinition<Record<string, never>> = {
  name: 'identity',
  createState: () => ({}),
  register: () => {},
};
