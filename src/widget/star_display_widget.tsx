import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { fillText } from '@/localization/fill_text';
import { useLocalizations } from '@/localization/localizations_context';
import { colorCss, type Argb } from '@/styles/styles';

/** Draws one star of the row in the given size and colour. */
export type StarIcon = (size: number, color: string) => React.ReactElement;

const STAR = 'M12 2.5l2.94 6.1 6.56.86-4.8 4.6 1.2 6.54L12 17.4l-5.9 3.2 1.2-6.54-4.8-4.6 6.56-.86z';

export const fullStar: StarIcon = (size, color) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d={STAR} fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
  </Svg>
);

// Each drawing needs its own gradient id: on the web all SVGs share one document.
function HalfStarSvg({ size, color }: { size: number; color: string }) {
  const id = `half${React.useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0.5" stopColor={color} stopOpacity={1} />
          <Stop offset="0.5" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={STAR} fill={`url(#${id})`} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
    </Svg>
  );
}

export const halfStar: StarIcon = (size, color) => <HalfStarSvg size={size} color={color} />;

export const emptyStar: StarIcon = (size, color) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d={STAR} fill="none" stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
  </Svg>
);

export interface StarDisplayWidgetProps {
  value: number;
  size?: number;
  color: Argb;
  filledStar?: StarIcon;
  halfFilledStar?: StarIcon;
  unfilledStar?: StarIcon;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /** With it, a tap sets the rating; a tap on the highest full star lowers it by one. */
  onChanged?: (value: number) => void;
  testID?: string;
}

type Kind = 'full' | 'half' | 'empty';

/** Which star sits at position i (0 to 4) for a rating. */
export function starKind(value: number, i: number): Kind {
  const v = value - i;
  if (v >= 1) return 'full';
  if (v > 0) return 'half';
  return 'empty';
}

/** Five stars, as wide as its content. */
export function StarDisplayWidget({
  value,
  size = 16,
  color,
  filledStar = fullStar,
  halfFilledStar = halfStar,
  unfilledStar = emptyStar,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  onChanged,
  testID,
}: StarDisplayWidgetProps) {
  const l = useLocalizations();
  const css = colorCss(color);
  const row: ViewStyle = {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    marginLeft,
    marginTop,
    marginRight,
    marginBottom,
  };
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const kind = starKind(value, i);
    const icon = (kind === 'full' ? filledStar : kind === 'half' ? halfFilledStar : unfilledStar)(size, css);
    return { i, kind, icon };
  });
  if (!onChanged) {
    // One picture for a screen reader: the rating in words, not five stars.
    const shown = value.toLocaleString(l.localeCode() === 'id' ? 'id-ID' : 'en-US', {
      maximumFractionDigits: 1,
    });
    return (
      <View
        style={row}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={fillText(l.translate('a11y_rated'), { value: shown })}
      >
        {stars.map(({ i, kind, icon }) => (
          <View key={i} testID={`star.${i + 1}.${kind}`}>
            {icon}
          </View>
        ))}
      </View>
    );
  }
  // A choice of one to five stars, the chosen one announced as selected.
  return (
    <View style={row} testID={testID} accessibilityRole="radiogroup">
      {stars.map(({ i, kind, icon }) => (
        <Pressable
          key={i}
          accessibilityRole="radio"
          accessibilityLabel={
            i === 0 ? l.translate('a11y_one_star') : fillText(l.translate('a11y_stars'), { count: i + 1 })
          }
          aria-checked={Math.round(value) === i + 1}
          testID={`star.${i + 1}.${kind}`}
          onPress={() => onChanged(value === i + 1 ? i : i + 1)}
        >
          {icon}
        </Pressable>
      ))}
    </View>
  );
}
