import type { BackendName } from './core/server';

/** The fixed ports of the demo; the development configuration map points at them. */
export const DEMO_PORTS: Record<BackendName, number> = {
  shop: 4101,
  identity: 4102,
  community: 4103,
  booking: 4104,
  fulfilment: 4105,
  review: 4106,
  blog: 4107,
  search: 4108,
  tracking: 4109,
  documents: 4110,
  payment: 4111,
  partner: 4112,
  media: 4113,
  maps: 4114,
  preview: 4115,
};

// E2E_PORT_SHIFT moves every journey port by that many, so journeys of two checkouts can run side by side.
const shift = Number.parseInt(process.env.E2E_PORT_SHIFT ?? '0', 10) || 0;

/**
 * The end-to-end journeys' own ports, apart from the demo's, so the checks run while the demo does; their web
 * build is made with a configuration map that points here.
 */
export const E2E_PORTS: Record<BackendName, number> = Object.fromEntries(
  Object.entries(DEMO_PORTS).map(([name, port]) => [name, port + 100 + shift]),
) as Record<BackendName, number>;
export const E2E_APP_PORT = 4200 + shift;
