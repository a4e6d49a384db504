import type { BackendDefinition } from '../core/server';

export const bookingBackend: BackendDefinition<Record<string, never>> = {
  name: 'booking',
  createState: () => ({}),
  register: () => {},
};
