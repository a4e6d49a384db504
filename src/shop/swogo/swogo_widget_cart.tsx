import { useModel } from '@/core/model_provider';

import { SwogoModel } from './swogo_model';

/** Where bundle suggestions for the cart's rows would sit; the rows' text is not used yet. */
export function SwogoWidgetCart(_props: { products: string }) {
  useModel(SwogoModel);
  return null;
}
