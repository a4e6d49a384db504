import { openOutsideLink } from './outside_links';
import { realText } from '@/network/url_builder';

export const MAPS_WEB_ORIGIN = 'https://www.google.com';

export class MapUtils {
  /** Opens a maps web search for the point; the launcher's answer is not looked at. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const query = `${realText(latitude)},${realText(longitude)}`;
    await openOutsideLink(`${MAPS_WEB_ORIGIN}/maps/search/?api=1&query=${query}`);
  }
}
