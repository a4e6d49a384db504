import type { LatLngLiteral } from './places';

/** The device cannot tell where it is (no permission, service off). */
export class PositionUnavailableError extends Error {
  constructor(message = 'The device position is unavailable') {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

/** The device's position, read once; fails with `PositionUnavailableError`. */
export interface DevicePosition {
  current(): Promise<LatLngLiteral>;
}

/** A fixed answer (tests, first start): the position given, or none, which fails as a refused device does. */
export class FixedDevicePosition implements DevicePosition {
  reads = 0;

  constructor(public position?: LatLngLiteral) {}

  async current(): Promise<LatLngLiteral> {
    this.reads += 1;
    if (!this.position) throw new PositionUnavailableError();
    return this.position;
  }
}
