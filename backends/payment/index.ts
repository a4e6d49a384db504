import type { BackendDefinition } from '../core/server';

export const paymentBackend: BackendDefinition<Record<string, never>> = {
  name: 'payment',
  createState: () => ({}),
  register: () => {},
};
