import type { StyleProp, ViewStyle } from 'react-native';

/** An animation of the app's assets (a Lottie file), looping while shown. */
export interface AnimationViewProps {
  /** The parsed animation file. */
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An animation file: its version, frame rate, first and last frame, frame size, name and layers. */
export interface AnimationSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  /** The animation's name, which the web build draws by. */
  nm?: string;
  layers: unknown[];
  assets: unknown[];
}
