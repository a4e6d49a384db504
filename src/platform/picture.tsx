import { Image } from 'expo-image';
import React from 'react';

import type { PictureProps } from './picture_types';

export type { PictureProps } from './picture_types';

/** A picture from an address or a bundled file: expo-image, with its disk cache, on a phone. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
