import type { Config } from '@/config/config';
import type { LatLngLiteral } from '@/platform/places';

export type LatLng = LatLngLiteral;

/** Arguments of the map pin picker: the configuration (its maps key) and the point picked before. */
export interface GoogleMapsArgs {
  config: Config;
  latLng?: LatLng;
}

/** The point picked on the map, its place text and five parts of its first place. */
export class GoogleMapResult {
  constructor(
    readonly latLng: LatLng,
    readonly name: string = '',
    readonly street: string = '',
    readonly subLocality: string = '',
    readonly locality: string = '',
    readonly subAdministrativeArea: string = '',
    readonly administrativeArea: string = '',
  ) {}
}
