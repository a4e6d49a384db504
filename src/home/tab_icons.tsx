/*
 * Draws the tab pictures as vectors in a 24 by 24 box. TabIcon looks a drawing up by name and
 * passes it the tint, and the Svg around it scales the result to the asked size, so the drawings
 * only hold coordinates inside that box. Without a tint they fall back on palette colours computed
 * once, when the module loads.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

/** The four tab pictures; with a tint every line and fill takes it, without one each keeps its own colours. */
export type TabIconName = 'home' | 'run' | 't-shirt' | 'community';

const INK = colorCss(Swatch.tabIconInk);
const ACCENT = colorCss(Swatch.tabIconAccent);
const SOFT = colorCss(Swatch.tabIconSoft);

function HomeIcon({ tint }: { tint?: string }) {
  const c = tint ?? INK;
  return (
    <>
      <Path
        d="M3 11.5 L12 3.5 L21 11.5"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M5.5 10 V20.5 H10 V15 H14 V20.5 H18.5 V10"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * Untinted, the head takes the accent and the body lines the ink; a tint gives both the same
 * colour.
 */
function RunIcon({ tint }: { tint?: string }) {
  const body = tint ?? INK;
  return (
    <>
      <Circle cx={15} cy={4} r={2.2} fill={tint ?? ACCENT} />
      <Path
        d="M13.5 7.5 L10 12 L13 15 L11.5 21 M10 12 L7 16.5 H3.5 M12.5 8.5 L16 11 L19.5 10 M13.5 7.5 L9 8.5 L7 11"
        fill="none"
        stroke={body}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * A tint drops the soft fill instead of recolouring it, so a tinted shirt is an outline only.
 */
function TShirtIcon({ tint }: { tint?: string }) {
  return (
    <Path
      d="M8.5 3.5 L3.5 6.5 L5.5 10.5 L8 9.5 V20.5 H16 V9.5 L18.5 10.5 L20.5 6.5 L15.5 3.5 C14.5 5.5 9.5 5.5 8.5 3.5 Z"
      fill={tint ? 'none' : SOFT}
      stroke={tint ?? INK}
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  );
}

/**
 * The middle figure uses the ink and the two at its sides the accent, until a tint makes them
 * alike.
 */
function CommunityIcon({ tint }: { tint?: string }) {
  const main = tint ?? INK;
  const side = tint ?? ACCENT;
  return (
    <>
      <Circle cx={12} cy={7.5} r={3} fill="none" stroke={main} strokeWidth={1.7} />
      <Path
        d="M6.5 20 C6.5 15.5 9 13.5 12 13.5 C15 13.5 17.5 15.5 17.5 20"
        fill="none"
        stroke={main}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
      <Circle cx={5} cy={9.5} r={2} fill="none" stroke={side} strokeWidth={1.5} />
      <Circle cx={19} cy={9.5} r={2} fill="none" stroke={side} strokeWidth={1.5} />
      <Path
        d="M1.5 18 C1.5 15 3 13.5 5 13.5 M22.5 18 C22.5 15 21 13.5 19 13.5"
        fill="none"
        stroke={side}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </>
  );
}

/**
 * The Record type makes the compiler demand a drawing for every name added to TabIconName.
 */
const DRAWINGS: Record<TabIconName, (p: { tint?: string }) => React.ReactElement> = {
  home: HomeIcon,
  run: RunIcon,
  't-shirt': TShirtIcon,
  community: CommunityIcon,
};

/**
 * Line widths scale with the box: at size 48 a 1.8 stroke is drawn 3.6 wide.
 */
export function TabIcon({ name, tint, size = 24 }: { name: TabIconName; tint?: string; size?: number }) {
  const Drawing = DRAWINGS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Drawing tint={tint} />
    </Svg>
  );
}
