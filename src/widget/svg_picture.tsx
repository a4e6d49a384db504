import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { log } from '@/core/logger';
import { colorCss, type Argb } from '@/styles/styles';

import { STOCK_ICONS, SVG_ASSETS, tintSvg, type StockIcon } from './svg_assets';

function naturalSize(xml: string): { width: number; height: number } {
  const box = /viewBox="([\d.\s-]+)"/.exec(xml)?.[1]?.trim().split(/\s+/).map(Number);
  if (box && box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return { width: 24, height: 24 };
}

export interface SvgPictureProps {
  xml: string;
  /** What a screen reader announces; an empty label hides the picture from it. */
  label?: string;
  /** Paints the whole picture in this colour. */
  tint?: string;
  /** The height follows the picture's proportions. */
  width?: number;
  height?: number;
  testID?: string;
}

export function SvgPicture({ xml, label, tint, width, height, testID }: SvgPictureProps) {
  const natural = naturalSize(xml);
  const w = width ?? (height !== undefined ? (height * natural.width) / natural.height : natural.width);
  const h = height ?? (w * natural.height) / natural.width;
  const announced = label !== undefined && label !== '';
  return (
    <View
      style={{ width: w, height: h }}
      accessible={announced}
      accessibilityRole={announced ? 'image' : undefined}
      accessibilityLabel={announced ? label : undefined}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
      testID={testID}
    >
      <SvgXml xml={tint ? tintSvg(xml, tint) : xml} width={w} height={h} />
    </View>
  );
}

/** A picture of the app's assets by its path ("assets/icon_back.svg"). */
export function SvgAsset({ path, ...rest }: Omit<SvgPictureProps, 'xml'> & { path: string }) {
  const xml = SVG_ASSETS[path];
  if (xml === undefined) {
    log(`svg asset missing: ${path}`);
    return <View style={{ width: rest.width ?? 24, height: rest.height ?? rest.width ?? 24 }} />;
  }
  return <SvgPicture xml={xml} {...rest} />;
}

/** One of the stock icons, square, in one colour. */
export function StockIconView({
  name,
  size,
  color,
  label,
}: {
  name: StockIcon;
  size: number;
  color: string;
  label?: string;
}) {
  return <SvgPicture xml={STOCK_ICONS[name]} width={size} height={size} tint={color} label={label} />;
}

const css = (c: Argb | string): string => (typeof c === 'number' ? colorCss(c) : c);

/** An SVG picture of the app by its asset path, announced with `label`; tinted and sized when asked. */
export function loadSvg(
  path: string,
  label: string,
  tint?: Argb | string,
  width?: number,
): React.ReactElement {
  return (
    <SvgAsset path={path} label={label} tint={tint === undefined ? undefined : css(tint)} width={width} />
  );
}
