/*
 * Draws a slider with one or two thumbs whose value is owned by the parent. Drags and screen
 * reader actions both go through SliderDrag.move, which rounds, clamps and keeps the thumbs in
 * order, and the resulting pair goes out through the callbacks. The thumbs move on screen only
 * when the parent hands the new pair back as `value`. Each render passes the latest props and
 * measured width to the drag object, which lives as long as the component.
 */
import React, { useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { brandBlue, colorCss, ZazododoColor } from '@/styles/styles';

/**
 * The thumb's diameter. Its left edge can travel the measured width less this amount, a rule that
 * the drag scale and the drawing share.
 */
const THUMB = 26;

export interface RangeSliderProps {
  min: number;
  max: number;
  /**
   * Lower value first; move() relies on that order.
   */
  value: readonly [number, number];
  /**
   * Called for every drag movement, so costly work belongs in onChangeEnd.
   */
  onChange: (value: [number, number]) => void;
  /** When a thumb is let go. */
  onChangeEnd: (value: [number, number]) => void;
  labels: readonly [string, string];
  /** Divides the range into this many steps; values fall on them. Continuous without. */
  steps?: number;
  /** One thumb, for the upper value; the lower one stays at `min`. */
  single?: boolean;
  testID?: string;
}

/** A two-thumb (or one-thumb) slider; each thumb is also adjustable by screen readers in 5 % steps or its own. */
// The drag state lives outside React so the pan handlers always see the latest props.
class SliderDrag {
  /**
   * Filled by update() during the first render, before a handler can run.
   */
  props!: RangeSliderProps;
  width = 0;
  /**
   * Built while `props` is still unset, so responder() may read the props inside its callbacks but
   * not in its own body.
   */
  readonly responders = [this.responder(0), this.responder(1)] as const;

  update(props: RangeSliderProps, width: number): void {
    this.props = props;
    this.width = width;
  }

  move(thumb: 0 | 1, next: number): [number, number] {
    const { min, max, value } = this.props;
    const [start, end] = value;
    const { steps } = this.props;
    const size = steps ? (max - min) / steps : 0;
    // Steps are counted from min: with 0 to 100 in 4 steps, 60 becomes round(2.4) * 25 = 50.
    const stepped = size > 0 ? min + Math.round((next - min) / size) * size : next;
    const clamped = Math.min(Math.max(stepped, min), max);
    // A thumb stops at the other one: with [20, 70], moving the lower thumb to 90 gives [70, 70].
    return thumb === 0 ? [Math.min(clamped, end), end] : [start, Math.max(clamped, start)];
  }

  private responder(thumb: 0 | 1) {
    let origin = 0;
    let last: [number, number] = [0, 0];
    const movable = () => this.props.max > this.props.min;
    return PanResponder.create({
      onStartShouldSetPanResponder: movable,
      onMoveShouldSetPanResponder: movable,
      onPanResponderGrant: () => {
        // g.dx is the distance since the touch began, so it is added to the value at that moment;
        // adding it to the current value would count earlier movement again.
        origin = this.props.value[thumb];
        // A touch that ends without movement then reports the present pair, not the one from an
        // earlier drag.
        last = [this.props.value[0], this.props.value[1]];
      },
      onPanResponderMove: (_e, g) => {
        // With a width of 326 and a range of 0 to 600, one pixel is worth 600 / 300 = 2. Before
        // layout the width is 0 and a drag changes nothing.
        const perPixel = this.width > THUMB ? (this.props.max - this.props.min) / (this.width - THUMB) : 0;
        last = this.move(thumb, origin + g.dx * perPixel);
        this.props.onChange(last);
      },
      onPanResponderRelease: () => this.props.onChangeEnd(last),
      // A gesture taken over by another view still commits the last pair shown.
      onPanResponderTerminate: () => this.props.onChangeEnd(last),
    });
  }
}

export function RangeSlider(props: RangeSliderProps) {
  const { min, max, value, onChange, onChangeEnd, labels, testID, steps, single } = props;
  const [width, setWidth] = useState(0);
  // One object per mount, so a re-render in mid-drag keeps the responders and their origin.
  const [drag] = useState(() => new SliderDrag());
  drag.update(props, width);
  const span = max - min;
  const track = Math.max(0, width - THUMB);
  // With equal ends both thumbs sit at 0, which avoids dividing by zero.
  const at = (v: number) => (span > 0 ? ((v - min) / span) * track : 0);
  const responders = drag.responders;

  // An action has no release, so it reports the change and its end together. Without steps it
  // moves a twentieth: 10 on a range of 0 to 200.
  const step = (thumb: 0 | 1, direction: 1 | -1) => {
    const next = drag.move(thumb, value[thumb] + (direction * span) / (steps ?? 20));
    onChange(next);
    onChangeEnd(next);
  };

  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={styles.rail} />
      <View style={[styles.active, { left: THUMB / 2 + at(value[0]), width: at(value[1]) - at(value[0]) }]} />
      {(single ? ([1] as const) : ([0, 1] as const)).map((thumb) => (
        <View
          key={thumb}
          {...responders[thumb].panHandlers}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={labels[thumb]}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value[thumb]}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => step(thumb, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
          style={[styles.thumb, { left: at(value[thumb]) }]}
          testID={testID ? `${testID}.thumb${thumb}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The rail is inset by half a thumb, so its ends lie under the thumb centres at min and max. The
 * thumb's top repeats the area's height of 44 and must follow it.
 */
const styles = StyleSheet.create({
  area: { height: 44, justifyContent: 'center', marginHorizontal: 4 },
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: colorCss(ZazododoColor.line),
  },
  active: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: brandBlue() },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: brandBlue(),
    borderWidth: 3,
    borderColor: colorCss(ZazododoColor.whiteShades[900]),
    top: (44 - THUMB) / 2,
  },
});
