import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { SharedColor, ZazododoColor, colorCss } from '@/styles/styles';

const BLUE = colorCss(ZazododoColor.blueShades[900]);
const GREY = colorCss(SharedColor.grey);

/** The retailer's text logo at the head of a digital receipt, drawn so it stays sharp at any width. */
export function KivoramaTextLogo({ width = 200 }: { width?: number }) {
  const height = width * 0.22;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Kivorama" testID="receipt.logo">
      <Svg width={width} height={height} viewBox="0 0 200 44">
        <Rect x={0} y={0} width={200} height={44} rx={6} fill={BLUE} />
        <SvgText
          x={100}
          y={31}
          fontSize={26}
          fontWeight="700"
          fill={colorCss(SharedColor.white)}
          textAnchor="middle"
          letterSpacing={4}
          fontFamily="Roboto"
        >
          KIVORAMA
        </SvgText>
      </Svg>
    </View>
  );
}

/** A picture that could not be loaded: a frame with a mountain and a sun, crossed out. */
export function NoImagePicture({ size = 24 }: { size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="no image" testID="no_image">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={3} y={4} width={18} height={16} rx={2} stroke={GREY} strokeWidth={1.5} fill="none" />
        <Circle cx={9} cy={9.5} r={1.8} fill={GREY} />
        <Path d="M4 18l5-5 3 3 3-4 5 6" stroke={GREY} strokeWidth={1.5} fill="none" />
        <Line x1={3} y1={21} x2={21} y2={3} stroke={GREY} strokeWidth={1.5} />
      </Svg>
    </View>
  );
}
