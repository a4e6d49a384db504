import { useModel } from '@/core/model_provider';

import { SwogoModel } from './swogo_model';

/** Where bundle suggestions would sit on the product page; it follows the bundle model and takes no room. */
export function SwogoWidget() {
  useModel(SwogoModel);
  return null;
}
