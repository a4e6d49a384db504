import { openOutsideLink } from './outside_links';

export const MAPS_WEB_ORIGIN = 'https://www.google.com';

/** A real number in its shortest round-trip form, whole numbers with ".0" (106 -> "106.0", -6.2 -> "-6.2"). */
export function realToString(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export class MapUtils {
  /** Opens a maps web search for the point; the launcher's answer is not looked at. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const query = `${realToString(latitude)},${realToString(longitude)}`;
    await openOutsideLink(`${MAPS_WEB_ORIGIN}/maps/search/?api=1&query=${query}`);
  }
}
