import type { StyleProp, ViewStyle } from 'react-native';

/** An animation of the app's assets (a Lottie file), looping while shown. */
export interface AnimationViewProps {
  /** The parsed animation file. */
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An animation file: its version, frame rate, first and last frame, frame size and layers. */
export interface AnimationSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets: unknown[];
}
