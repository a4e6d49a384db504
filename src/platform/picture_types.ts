import type { ImageProps } from 'expo-image';

/** The picture's props: the part of expo-image's that the app's pictures use. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'placeholder'
  | 'contentFit'
  | 'placeholderContentFit'
  | 'style'
  | 'onLoad'
  | 'onError'
  | 'accessibilityLabel'
  | 'accessibilityIgnoresInvertColors'
  | 'testID'
  | 'transition'
  | 'cachePolicy'
  | 'allowDownscaling'
>;
