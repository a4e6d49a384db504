import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';

import { RefreshLogo, type PullState } from '@/widget/refresh_logo';

const MAX_PULL = 75;
const ARM_AT = 50;

type Shown = { offset: number; state: PullState };

/** The pull at the top of the page, kept outside rendering. */
class PullGesture {
  private atTop = true;
  private busy = false;
  private refresh: () => Promise<unknown> = async () => {};
  private pulled = 0;
  /** The gesture under way has turned into a pull (down, more than across). */
  private pulling = false;
  readonly responder;

  constructor(private readonly show: (shown: Shown) => void) {
    const pullsDown = (g: PanResponderGestureState) => g.dy > 8 && g.dy > Math.abs(g.dx);
    this.responder = PanResponder.create({
      // A touch that starts on plain content (no control under it) is taken here at the top: else the
      // app-wide tap catcher above takes it, and the responder system then asks none of its descendants
      // about the moves that follow.
      onStartShouldSetPanResponder: () => this.atTop && !this.busy,
      onMoveShouldSetPanResponderCapture: (_e, g) => this.atTop && !this.busy && pullsDown(g),
      onPanResponderGrant: () => {
        this.pulling = false;
      },
      onPanResponderMove: (_e, g) => {
        if (this.busy) return;
        this.pulling ||= pullsDown(g);
        if (!this.pulling) return;
        this.pulled = Math.max(0, Math.min(MAX_PULL, g.dy * 0.6));
        this.show({ offset: this.pulled, state: this.pulled >= ARM_AT ? 'armed' : 'drag' });
      },
      onPanResponderRelease: () => {
        // A tap on plain content: what the tap catcher would have done with it.
        if (!this.pulling && !this.busy) Keyboard.dismiss();
        this.release();
      },
      onPanResponderTerminate: () => this.release(),
    });
  }

  /** The newest refresh handler (it reads the language of the latest build). */
  setRefresh(refresh: () => Promise<unknown>): void {
    this.refresh = refresh;
  }

  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }

  private release(): void {
    if (this.busy) return;
    this.pulling = false;
    if (this.pulled < ARM_AT) {
      if (this.pulled > 0) this.show({ offset: 0, state: 'canceled' });
      this.pulled = 0;
      return;
    }
    this.busy = true;
    this.show({ offset: ARM_AT, state: 'refresh' });
    this.refresh()
      .catch(() => {})
      .finally(() => {
        this.busy = false;
        this.pulled = 0;
        this.show({ offset: 0, state: 'done' });
      });
  }
}

/** What a list in a pull-to-refresh page is given. */
export interface PullRefreshListProps {
  header?: React.ReactElement;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A vertical scroll view that a pull at its top refreshes: the refresh header grows with the pull (at most
 * 75) and holds the refresh logo; released far enough, `onRefresh` runs and the header stays until it ends.
 */
export function HomePullRefresh({
  onRefresh,
  onScroll: onScrolled,
  returnMs,
  children,
  testID,
  startAtEnd = false,
  contentStyle,
  focusable,
  list,
}: {
  /**
   * For a page whose content is a virtualised list, in place of the children: the list is given `header`
   * (the pull's header, to put first in it) and `onScroll`.
   */
  list?: React.ReactElement<PullRefreshListProps>;
  /** For content without controls: keyboard users can still reach and scroll it. */
  focusable?: boolean;
  onRefresh: () => Promise<unknown>;
  /** The view starts at its end and stays there while content grows, unless scrolled away (a chat). */
  startAtEnd?: boolean;
  contentStyle?: React.ComponentProps<typeof ScrollView>['contentContainerStyle'];
  /** When given, the header goes back up over this long (linear) once the refresh ends, instead of at once. */
  returnMs?: number;
  /** Every scroll change, for pages that load more near their end. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children?: React.ReactNode;
  testID?: string;
}) {
  const [shown, setShown] = useState<Shown>({ offset: 0, state: 'done' });
  const [height] = useState(() => new Animated.Value(0));
  const [gesture] = useState(
    () =>
      new PullGesture((next) => {
        if (returnMs === undefined || next.state !== 'done') {
          height.setValue(next.offset);
          setShown(next);
          return;
        }
        // The ended refresh's header shrinks away, its logo at rest.
        setShown((now) => ({ offset: now.offset, state: 'done' }));
        Animated.timing(height, {
          toValue: 0,
          duration: returnMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(() => setShown(next));
      }),
  );
  useEffect(() => gesture.setRefresh(onRefresh), [gesture, onRefresh]);
  const scroll = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    gesture.scrolledTo(contentOffset.y);
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 40;
    onScrolled?.(e);
  };
  const header =
    shown.offset > 0 ? (
      <Animated.View
        style={[styles.header, { height: returnMs === undefined ? shown.offset : height }]}
        testID="home.refresh_header"
      >
        <RefreshLogo distance={shown.offset} state={shown.state} />
      </Animated.View>
    ) : (
      <View />
    );
  if (list)
    return (
      <View style={styles.fill} {...gesture.responder.panHandlers}>
        {React.cloneElement(list, {
          header,
          onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            gesture.scrolledTo(e.nativeEvent.contentOffset.y);
            onScrolled?.(e);
          },
        })}
      </View>
    );
  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      <ScrollView
        ref={scroll}
        focusable={focusable}
        style={styles.fill}
        contentContainerStyle={contentStyle}
        alwaysBounceVertical
        onContentSizeChange={() => {
          if (startAtEnd && atEnd.current) scroll.current?.scrollToEnd({ animated: false });
        }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {header}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
