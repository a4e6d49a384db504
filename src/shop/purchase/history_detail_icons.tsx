/*
 * Draws three line icons as SVG on a 24 by 24 grid and scales them to a square of `size`, so the
 * strokes grow and shrink with the drawing. The truck and the pin share one ink colour, while the
 * copy icon must be given its colour by the caller.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colorCss, SharedColor } from '@/styles/styles';
import { Swatch } from '@/styles/palette';

const INK = colorCss(Swatch.iconInk);

/** A delivery truck, beside the shipping cost. */
export function TruckIcon({ size = 24 }: { size?: number }) {
  // The wheels come after the body because SVG paints in order: the body's edge at y 15 reaches
  // down to 15.8, a wheel's fill starts at 17 - 1.8 = 15.2, and that white fill hides the overlap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="">
      <Path d="M2 6h11v9H2z M13 9h4l3 3v3h-7z" fill="none" stroke={INK} strokeWidth={1.6} />
      <Circle cx={6.5} cy={17} r={1.8} fill={colorCss(SharedColor.white)} stroke={INK} strokeWidth={1.6} />
      <Circle cx={16.5} cy={17} r={1.8} fill={colorCss(SharedColor.white)} stroke={INK} strokeWidth={1.6} />
    </Svg>
  );
}

/** A pin under a magnifier, at the start of a tracking row. */
export function LocationSearchIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="">
      <Path
        d="M9 2a6 6 0 0 1 6 6c0 4.5-6 11-6 11S3 12.5 3 8a6 6 0 0 1 6-6z"
        fill="none"
        stroke={INK}
        strokeWidth={1.6}
      />
      <Circle cx={9} cy={8} r={2} fill={INK} />
      <Circle cx={17} cy={17} r={3} fill="none" stroke={INK} strokeWidth={1.6} />
      <Path d="M19.2 19.2L22 22" stroke={INK} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Two sheets, the copy action. */
export function CopyIcon({ size = 17, color }: { size?: number; color: string }) {
  // At the default size of 17 the stroke of 2 units comes out at 2 * 17 / 24, about 1.4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="">
      <Rect x={8} y={8} width={12} height={13} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M16 4H6a2 2 0 0 0-2 2v11" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
