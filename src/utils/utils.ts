import { anyToString } from './any_to_string';
import { generateCategoryName, generateImgUrl } from './category_image';
import { getDeviceId, getDeviceModel } from './device';
import { getAndroidStoreVersion } from './store_version';

export { DateFormatCustom } from './date_format_custom';
export { DateTime } from './date_time';
export { Debouncer } from './debouncer';
export { FormatError } from './format_error';
export { HexColor } from './hex_color';
export { MapUtils } from './map_utils';
export { canOpenOutsideLink, isAllowedOutsideLink, openOutsideLink } from './outside_links';
export { TextUtil } from './text_util';
export type { HttpTextGetter, PackageInfo } from './store_version';

/** The app's shared free functions (the token check is the login feature's `checkToken`). */
export const utils = {
  anyToString,
  getDeviceId,
  getDeviceModel,
  generateImgUrl,
  generateCategoryName,
  getAndroidStoreVersion,
};
