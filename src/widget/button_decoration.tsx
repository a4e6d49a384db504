import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import {
  SharedColor,
  ZazododoColor,
  ZazododoTextStyle,
  brandBlue,
  colorCss,
  type Argb,
} from '@/styles/styles';

import { StockIconView, SvgAsset } from './svg_picture';

type Point = readonly [number, number];

/** The slanted block and its chevron for a w × h surface (origin top left). */
export function buttonDecorationGeometry(w: number, h: number): { block: Point[]; chevron: Point[] } {
  return {
    block: [
      [0.3 * w, 0],
      [w, 0],
      [w, h],
      [0, h],
    ],
    chevron: [
      [0.55 * w, 0.4 * h],
      [0.65 * w, 0.5 * h],
      [0.55 * w, 0.6 * h],
    ],
  };
}

function pathOf(points: Point[], close: boolean): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ') + (close ? ' Z' : '');
}

export interface ButtonDecorationProps {
  bgColor?: Argb;
  chevronColor?: Argb;
  width?: number;
  height?: number;
}

/** The slanted block with a chevron at the right end of the call-to-action buttons. */
export function ButtonDecoration({
  bgColor = SharedColor.arrowYellow,
  chevronColor = SharedColor.black,
  width = 50,
  height = 50,
}: ButtonDecorationProps) {
  const { block, chevron } = buttonDecorationGeometry(width, height);
  return (
    <Svg width={width} height={height}>
      <Path d={pathOf(block, true)} fill={colorCss(bgColor)} />
      <Path d={pathOf(chevron, false)} fill="none" stroke={colorCss(chevronColor)} strokeWidth={2} />
    </Svg>
  );
}

function BarButton({
  fill,
  action,
  disabled,
  busy,
  label,
  children,
  testID,
}: {
  fill: string;
  action: () => void;
  disabled?: boolean;
  busy?: boolean;
  label: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={() => {
        if (!disabled) action();
      }}
      style={[styles.bar, { backgroundColor: fill }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface ButtonBlueWithArrowProps {
  text: string;
  onPress: () => void;
  isLoading?: boolean;
  isLight?: boolean;
  showQr?: boolean;
  testID?: string;
}

/** Blue call-to-action bar; while `isLoading` it shows a spinner and ignores taps. */
export function ButtonBlueWithArrow({
  text,
  onPress,
  isLoading = false,
  isLight = false,
  showQr = false,
  testID,
}: ButtonBlueWithArrowProps) {
  const t = useTranslate();
  const fill = isLight ? colorCss(SharedColor.white) : brandBlue();
  return (
    <BarButton
      fill={fill}
      action={onPress}
      disabled={isLoading}
      busy={isLoading}
      label={text}
      testID={testID}
    >
      <View style={styles.labelArea}>
        {isLoading ? (
          <ActivityIndicator
            size={20}
            color={isLight ? brandBlue() : colorCss(SharedColor.white)}
            accessibilityLabel={t('a11y_loading')}
          />
        ) : (
          <Text style={isLight ? ZazododoTextStyle.btnWhite() : ZazododoTextStyle.categoryName()}>
            {text}
          </Text>
        )}
      </View>
      <View style={styles.block}>
        {showQr ? (
          <View style={styles.qrBlock}>
            <SvgAsset
              path="assets/icon_qrscan.svg"
              tint={colorCss(SharedColor.white)}
              width={30}
              height={30}
            />
          </View>
        ) : (
          <ButtonDecoration bgColor={SharedColor.arrowBlue} chevronColor={SharedColor.white} />
        )}
      </View>
    </BarButton>
  );
}

/** Yellow call-to-action bar. */
export function ButtonYellowWithArrow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <BarButton fill={colorCss(SharedColor.yellow)} action={onPress} label={text} testID={testID}>
      <View style={styles.labelArea}>
        <Text style={ZazododoTextStyle.boldText()}>{text}</Text>
      </View>
      <View style={styles.block}>
        <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} />
      </View>
    </BarButton>
  );
}

/** The see-all link at the end of a home row. */
export function ButtonHomeSeeAll({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.seeAll} testID={testID}>
      <Text style={[ZazododoTextStyle.btnWhite(), styles.seeAllText]}>{text}</Text>
      <StockIconView name="arrowForward" size={20} color={brandBlue()} />
    </Pressable>
  );
}

const FAB_SIZE = 56;
// The start: 120 above the bottom, or this far above a bottom bar that reaches higher.
const START_ABOVE = 120;
const GAP = 10;

/** The room a list under the chat button leaves after its last row, so that row's controls can be tapped. */
export const CHAT_BUTTON_ROOM = START_ABOVE + GAP;

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(v, Math.max(min, max)));
}

type Pos = { x: number; y: number };

/** Where the chat button is and how a drag moves it, kept outside rendering. */
class ChatButtonDrag {
  private area: { width: number; height: number } | null = null;
  private pos: Pos | null = null;
  private start: Pos = { x: 0, y: 0 };
  private bottomBar = 0;
  /** Set once a drag moved the button: it then stays where it was put. */
  private moved = false;
  /** Set by a drag, so that the click a browser sends when the drag ends is not taken as a tap. */
  private draggedSincePress = false;
  readonly responder;

  constructor(private readonly onMove: (pos: Pos) => void) {
    this.responder = PanResponder.create({
      // Small movements stay taps for the button underneath.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        this.draggedSincePress = true;
        this.start = this.pos ?? { x: 0, y: 0 };
      },
      onPanResponderMove: (_e, g) => {
        this.moved = true;
        this.place(this.start.x + g.dx, this.start.y + g.dy);
      },
    });
  }

  pressStarted(): void {
    this.draggedSincePress = false;
  }

  get dragged(): boolean {
    return this.draggedSincePress;
  }

  /** The area's size: the button starts above the page's bottom bar. */
  layout(width: number, height: number): void {
    // A page covered by another reports no size (web); the button keeps its place for when it shows again.
    if (width <= 0 || height <= 0) return;
    this.area = { width, height };
    if (this.pos === null) this.placeAtStart();
    else this.place(this.pos.x, this.pos.y);
  }

  /**
   * The height of the page's bottom bar under the button. A bar that shows or grows after the first draw (a
   * summary once the rows are in) moves the button up with it, until a drag has put it elsewhere.
   */
  setBottomBar(height: number): void {
    if (height === this.bottomBar) return;
    this.bottomBar = height;
    if (!this.moved && this.area) this.placeAtStart();
  }

  private placeAtStart(): void {
    const a = this.area;
    if (!a) return;
    this.place(a.width - 10, a.height - Math.max(START_ABOVE, this.bottomBar + FAB_SIZE + GAP));
  }

  private place(x: number, y: number): void {
    const a = this.area;
    if (!a) return;
    this.pos = { x: clamp(x, 0, a.width - FAB_SIZE), y: clamp(y, 0, a.height - FAB_SIZE) };
    this.onMove(this.pos);
  }
}

// Set over the pages of the home tabs: the tab shell floats one chat button over all of them, so a page in a tab
// shows none of its own (one per page).
const ChatButtonOfShell = createContext(false);

/** Wraps the pages over which the shell's own chat button floats. */
export function UnderShellChatButton({ children }: { children: React.ReactNode }) {
  return <ChatButtonOfShell.Provider value>{children}</ChatButtonOfShell.Provider>;
}

/**
 * The draggable chat button, floated over a screen's content (put it last inside the screen's root view).
 * It starts at the right edge, 120 above the bottom or above the page's bottom bar (`bottomBar`, its height),
 * whichever is higher, so it covers none of the bar's buttons; a tap opens the chat bot.
 */
export function FloatingButtonChat({ bottomBar = 0 }: { iconPath?: string; bottomBar?: number }) {
  const [pos, setPos] = useState<Pos | null>(null);
  const [drag] = useState(() => new ChatButtonDrag(setPos));
  const t = useTranslate();
  const underShell = useContext(ChatButtonOfShell);

  useEffect(() => drag.setBottomBar(bottomBar), [drag, bottomBar]);
  const onLayout = (e: LayoutChangeEvent) =>
    drag.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  const open = () => {
    if (drag.dragged) return;
    void platform()
      .chatBot.open()
      .catch(() => {});
  };

  if (underShell) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="chat.area">
      {pos && (
        <View
          style={[styles.fabPlace, { left: pos.x, top: pos.y }]}
          {...drag.responder.panHandlers}
          testID="chat.floating_place"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y_chat')}
            onPressIn={() => drag.pressStarted()}
            onPress={open}
            style={styles.fab}
            testID="chat.floating_button"
          >
            <View style={styles.fabIcon}>
              <SvgAsset path="assets/new-icon-chat.svg" label="" width={42} />
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    margin: 10,
    minHeight: 50,
    alignSelf: 'stretch',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  labelArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  block: {
    width: 50,
    minHeight: 50,
    alignSelf: 'center',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  qrBlock: {
    width: 50,
    height: 50,
    padding: 10,
    backgroundColor: colorCss(SharedColor.arrowBlue),
  },
  seeAll: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center' },
  seeAllText: { padding: 5 },
  fabPlace: { position: 'absolute', width: FAB_SIZE, height: FAB_SIZE },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colorCss(ZazododoColor.whiteShades[900]),
    alignItems: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
  fabIcon: { paddingTop: 3, alignItems: 'center', justifyContent: 'center', flex: 1 },
});
