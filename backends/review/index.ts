import type { BackendDefinition } from '../core/server';

export const reviewBackend: BackendDefinition<Record<string, never>> = {
  name: 'review',
  createState: () => ({}),
  register: () => {},
};
