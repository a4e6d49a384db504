import type { BackendDefinition } from '../core/server';

export const partnerBackend: BackendDefinition<Record<string, never>> = {
  name: 'partner',
  createState: () => ({}),
  register: () => {},
};
