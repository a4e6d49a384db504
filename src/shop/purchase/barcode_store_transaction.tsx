import React from 'react';
import { View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { SharedColor, colorCss } from '@/styles/styles';

import { encodeCode128B } from './code128';

export const BARCODE_BOX = { width: 300, height: 120 };
const MODULE_WIDTH = 1.5;
// The bars take the upper half of a 200-high drawing; the characters start below them.
const BAR_HEIGHT = 100;
const TEXT_PITCH = 12;
const FONT_SIZE = 16;
// Baseline of a 16-pixel text whose top sits at the bars' foot.
const TEXT_BASELINE = BAR_HEIGHT + 15;

const BLACK = colorCss(SharedColor.black);
const WHITE = colorCss(SharedColor.white);

function Characters({ text, width }: { text: string; width: number }) {
  const chars = Array.from(text);
  const left = (width - TEXT_PITCH * chars.length) / 2;
  return (
    <>
      {chars.map((c, j) => (
        <SvgText
          key={j}
          x={left + TEXT_PITCH * j}
          y={TEXT_BASELINE}
          fontSize={FONT_SIZE}
          fill={BLACK}
          fontFamily="Roboto"
        >
          {c}
        </SvgText>
      ))}
    </>
  );
}

/**
 * A receipt number as a Code 128 (set B) symbol, module by module, with its characters below, in a 300 x 120
 * box. A symbol wider than the box is scaled down, text row with it. A number the set cannot write draws no
 * bars, only the text: half a symbol would scan as nothing or as something else.
 */
export function BarcodeStoreTransaction({
  text,
  width = BARCODE_BOX.width,
}: {
  text: string;
  width?: number;
}) {
  const symbol = encodeCode128B(text);
  const box = { width, height: (width * BARCODE_BOX.height) / BARCODE_BOX.width };
  const drawnWidth = symbol
    ? symbol.modules.length * MODULE_WIDTH
    : Math.max(TEXT_PITCH * Array.from(text).length, BARCODE_BOX.width);
  // Drawn in the 300-wide box's units (wider when the symbol needs it), then fitted to the given width.
  const inner = Math.max(drawnWidth, BARCODE_BOX.width);
  const scale = width / inner;
  const left = (inner - drawnWidth) / 2;
  return (
    <View
      style={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={text}
      testID={symbol ? 'barcode.symbol' : 'barcode.text_only'}
    >
      <Svg width={box.width} height={box.height}>
        <G scale={scale}>
          {symbol && (
            <G x={left}>
              {symbol.modules.map((bar, k) => (
                <Rect
                  key={k}
                  x={k * MODULE_WIDTH}
                  y={0}
                  width={MODULE_WIDTH}
                  height={BAR_HEIGHT}
                  fill={bar ? BLACK : WHITE}
                />
              ))}
            </G>
          )}
          <Characters text={text} width={inner} />
        </G>
      </Svg>
    </View>
  );
}
