import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  StatusBar,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colorCss, SharedColor, type Argb } from '@/styles/styles';

import {
  PinchZoomOverlayImage,
  type Offset,
  type PinchZoomOverlayImageState,
} from './pinch_zoom_overlay_image';

type Touches = readonly NativeTouchEvent[];

function focalPoint(touches: Touches): Offset {
  const n = touches.length || 1;
  return {
    x: touches.reduce((sum, t) => sum + t.pageX, 0) / n,
    y: touches.reduce((sum, t) => sum + t.pageY, 0) / n,
  };
}

function span(touches: Touches): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

function changedCount(e: GestureResponderEvent): number {
  return e.nativeEvent.changedTouches?.length || 1;
}

// The web build hands the browser's own touch lists, which are no arrays.
function touchesOf(e: GestureResponderEvent): Touches {
  return Array.from((e.nativeEvent.touches ?? []) as ArrayLike<NativeTouchEvent>);
}

interface Lift {
  restCorner: Offset;
  width: number;
  height: number;
}

/** What the gesture asks of its picture. */
interface PinchHost {
  overlay: React.RefObject<PinchZoomOverlayImageState | null>;
  lift(entry: Lift): void;
  rest(): void;
}

// The gesture's bookkeeping, kept outside React's state: it must not wait for a render.
class PinchGesture {
  private pointerCount = 0;
  isLifted = false;
  private isReturning = false;
  private hidesStatusBar = false;
  private hasEntry = false;
  private gestureStart: Offset | null = null;
  private restCorner: Offset | null = null;
  private startSpan = 0;
  private mounted = true;
  private readonly frame = { x: 0, y: 0, width: 0, height: 0 };

  constructor(private readonly host: PinchHost) {}

  setHidesStatusBar(hides: boolean) {
    this.hidesStatusBar = hides;
  }

  setSize(width: number, height: number) {
    Object.assign(this.frame, { width, height });
  }

  /** Where the picture is on screen; a window measure may follow with the exact frame. */
  setCorner(x: number, y: number) {
    Object.assign(this.frame, { x, y });
  }

  touchStart(fingers: number) {
    this.pointerCount += fingers;
  }

  touchEnd(fingers: number) {
    this.pointerCount -= fingers;
    void this.end();
  }

  touchMove(touches: Touches) {
    if (this.hasEntry) this.update(touches);
    else this.start(touches);
  }

  private start(touches: Touches) {
    // A pinch needs two fingers on the picture now, whatever the count says: a scroll view that cancels
    // touches leaves the count high.
    if (this.hasEntry || this.isReturning || this.pointerCount < 2 || touches.length < 2) return;
    this.isLifted = true;
    if (this.hidesStatusBar) StatusBar.setHidden(true);
    this.restCorner = { x: this.frame.x, y: this.frame.y };
    this.gestureStart = focalPoint(touches);
    this.startSpan = span(touches);
    this.hasEntry = true;
    this.host.lift({ restCorner: this.restCorner, width: this.frame.width, height: this.frame.height });
  }

  private update(touches: Touches) {
    if (this.isReturning || this.pointerCount < 2) return;
    const state = this.host.overlay.current;
    if (!state || !this.restCorner || !this.gestureStart) return;
    const focal = focalPoint(touches);
    state.updatePosition({
      x: this.restCorner.x - (this.gestureStart.x - focal.x),
      y: this.restCorner.y - (this.gestureStart.y - focal.y),
    });
    const scale = this.startSpan > 0 && touches.length >= 2 ? span(touches) / this.startSpan : 1;
    // Never smaller than on the page.
    if (scale >= 1) state.updateScale(scale);
  }

  async end() {
    if (this.isReturning || !this.isLifted) return;
    this.isReturning = true;
    if (this.hidesStatusBar) StatusBar.setHidden(false);
    await this.host.overlay.current?.reverse();
    this.hasEntry = false;
    this.restCorner = null;
    this.gestureStart = null;
    this.isReturning = false;
    this.isLifted = false;
    if (this.mounted) this.host.rest();
  }

  mount() {
    this.mounted = true;
  }

  unmount() {
    this.mounted = false;
    // Leaving the page mid-zoom must not leave the status bar hidden.
    if (this.isLifted && !this.isReturning && this.hidesStatusBar) StatusBar.setHidden(false);
  }
}

/**
 * A picture that two fingers lift above the whole app, to follow their movement and spread; released, it
 * glides back to its place. Its place shows `restingColor` meanwhile.
 */
export function PinchZoomImage({
  image,
  restingColor,
  hidesStatusBar,
  style,
  testID = 'pinch_zoom',
}: {
  image: React.ReactNode;
  restingColor: Argb;
  hidesStatusBar: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [liftEntry, setLiftEntry] = useState<Lift | null>(null);
  const overlay = useRef<PinchZoomOverlayImageState>(null);
  const box = useRef<View>(null);
  const [gesture] = useState(
    () =>
      new PinchGesture({
        overlay,
        lift: setLiftEntry,
        rest: () => setLiftEntry(null),
      }),
  );
  const isLifted = liftEntry !== null;

  useEffect(() => {
    gesture.setHidesStatusBar(hidesStatusBar);
  }, [gesture, hidesStatusBar]);
  useEffect(() => {
    gesture.mount();
    return () => gesture.unmount();
  }, [gesture]);

  const measure = (e: GestureResponderEvent) => {
    const t = e.nativeEvent;
    // Known at once from the touch; the window measure below corrects it when the touch hit a child (and on
    // the web, whose touches carry no position within the view).
    const x = t.pageX - t.locationX;
    const y = t.pageY - t.locationY;
    if (Number.isFinite(x) && Number.isFinite(y)) gesture.setCorner(x, y);
    box.current?.measureInWindow?.((x, y, width, height) => {
      if (typeof x === 'number' && typeof y === 'number') gesture.setCorner(x, y);
      if (width > 0 && height > 0) gesture.setSize(width, height);
    });
  };

  return (
    <View
      ref={box}
      style={style}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        gesture.setSize(width, height);
      }}
      onTouchStart={(e) => {
        gesture.touchStart(changedCount(e));
        measure(e);
      }}
      onTouchMove={(e) => gesture.touchMove(touchesOf(e))}
      onTouchEnd={(e) => gesture.touchEnd(changedCount(e))}
      // A cancelled touch ends the gesture but was never lifted, so it stays counted.
      onTouchCancel={() => void gesture.end()}
      // Two fingers belong to the zoom, not to a scroll view around the picture.
      onMoveShouldSetResponderCapture={(e) => touchesOf(e).length >= 2}
      onResponderTerminationRequest={() => !gesture.isLifted}
    >
      <View style={[styles.fill, { opacity: isLifted ? 0 : 1 }]}>{image}</View>
      <View
        pointerEvents="none"
        testID={`${testID}.resting`}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colorCss(isLifted ? restingColor : SharedColor.transparent) },
        ]}
      />
      {liftEntry ? (
        <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
          <PinchZoomOverlayImage
            ref={overlay}
            restCorner={liftEntry.restCorner}
            width={liftEntry.width}
            height={liftEntry.height}
            image={image}
          />
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
