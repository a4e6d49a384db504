/*
 * Draws the shipping icons as vector shapes on a 24 by 24 grid, so size scales the whole drawing,
 * line widths included. They are marked hidden from accessibility, so whatever they mean has to be
 * said in text beside them.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { colorCss, ZazododoColor } from '@/styles/styles';
import { Swatch } from '@/styles/palette';

const INK = colorCss(ZazododoColor.blueShades[900]);

export function TruckIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M2 6h11v9H2zM13 9h4l3 3v3h-7z"
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={6} cy={17.5} r={1.8} fill={INK} />
      <Circle cx={17} cy={17.5} r={1.8} fill={INK} />
    </Svg>
  );
}

export function StoreIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M3 9l2-5h14l2 5M4 9h16v11H4zM10 20v-6h4v6"
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DirectionsIcon({ size = 18 }: { size?: number }) {
  // Order matters: the white arrow is painted after the diamond and would be covered by it the
  // other way round. At the default size of 18 each grid unit is 0.75 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d="M12 2l10 10-10 10L2 12z" fill={INK} />
      <Path d="M9 14v-3h5V9l3 3-3 3v-2h-3v1z" fill={colorCss(Swatch.white)} />
    </Svg>
  );
}
