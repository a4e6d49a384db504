/*
 * Drives the zoomable picture with hand-made touch events and checks the lift, the movement, the
 * backdrop, the glide back and the status bar. The helpers keep finger positions in page
 * coordinates and build from them the touch lists the component reads. Most cases render, pinch
 * and, where the return matters, release and step fake timers past the glide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';

import { PinchZoomImage } from './pinch_zoom_image';

// The picture sits at (20, 100) on screen, 200 × 300; zoomed to the window's height, all behind it is black.
const AT = { x: 20, y: 100 };
/**
 * The scale at which the picture is as high as the window. Backdrop opacity is (scale - 1) /
 * (BLACK_AT - 1): a window 1200 high would give 4, and scale 2 an opacity of 1/3.
 */
const BLACK_AT = Dimensions.get('window').height / 300;

interface Finger {
  id: number;
  x: number;
  y: number;
}

/**
 * The component finds the picture's corner as page minus location, so x = 100 carries locationX 80
 * and yields 20.
 */
function touch(f: Finger) {
  return { identifier: f.id, pageX: f.x, pageY: f.y, locationX: f.x - AT.x, locationY: f.y - AT.y };
}

/**
 * `changed` is what the component counts fingers by on start and end; `down` is the list it takes
 * middle and spread from on a move.
 */
function send(
  kind: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  changed: Finger[],
  down: Finger[],
) {
  const picture = screen.getByTestId('pinch_zoom');
  const first = touch(changed[0] ?? down[0]);
  fireEvent(picture, kind, {
    nativeEvent: { ...first, changedTouches: changed.map(touch), touches: down.map(touch) },
  });
}

function renderPicture(hidesStatusBar = true) {
  render(
    <PinchZoomImage
      image={<Text>shoe</Text>}
      restingColor={0xffeeeeee}
      hidesStatusBar={hidesStatusBar}
      style={{ width: 200, height: 300 }}
    />,
  );
  // The test renderer computes no layout, so the size is sent by hand; without it the picture
  // would be lifted at 0 × 0.
  fireEvent(screen.getByTestId('pinch_zoom'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } },
  });
}

const lifted = () => screen.queryByTestId('pinch_zoom.lifted');

/**
 * Folds the transform list into one object with translateX, translateY and scale. Call it only
 * while the picture is lifted, as there is no style to read otherwise.
 */
function liftedTransform() {
  const { transform } = StyleSheet.flatten(lifted()?.props.style) as { transform?: Record<string, number>[] };
  return Object.assign({}, ...(transform ?? []));
}

function backdropOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('pinch_zoom.backdrop').props.style).opacity as number;
}

const a0 = { id: 1, x: 100, y: 200 };
const b0 = { id: 2, x: 140, y: 200 };

/** Two fingers down on the picture, then spread apart by `factor` about their middle, moved by (dx, dy). */
function pinch(factor: number, dx = 0, dy = 0) {
  send('touchStart', [a0], [a0]);
  send('touchStart', [b0], [a0, b0]);
  // This move only lifts, recording middle (120, 200) and spread 40 as the reference. Without it
  // the spread positions would become the reference themselves and the scale would stay 1.
  send('touchMove', [a0, b0], [a0, b0]);
  const mid = 120;
  // With factor 2 and dx 10 the fingers land at 90 and 170: spread 80 against 40 gives scale 2,
  // and the middle moves from 120 to 130.
  const a = { id: 1, x: mid - 20 * factor + dx, y: 200 + dy };
  const b = { id: 2, x: mid + 20 * factor + dx, y: 200 + dy };
  send('touchMove', [a, b], [a, b]);
  return [a, b] as const;
}

describe('PinchZoomImage', () => {
  let setHidden: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
  });
  afterEach(() => {
    setHidden.mockRestore();
    jest.useRealTimers();
  });

  it('is never lifted by one finger', () => {
    renderPicture();
    const f = { id: 1, x: 100, y: 200 };
    send('touchStart', [f], [f]);
    send('touchMove', [{ ...f, x: 160 }], [{ ...f, x: 160 }]);
    send('touchEnd', [{ ...f, x: 160 }], []);
    expect(lifted()).toBeNull();
    expect(setHidden).not.toHaveBeenCalled();
  });

  it('lifts on a pinch, hides the status bar, and glides back in 200 ms, showing it again', async () => {
    renderPicture();
    const [a, b] = pinch(2, 10, -5);
    expect(setHidden.mock.calls).toEqual([[true]]);
    expect(liftedTransform()).toEqual({ translateX: AT.x + 10, translateY: AT.y - 5, scale: 2 });
    expect(backdropOpacity()).toBeCloseTo(1 / (BLACK_AT - 1));
    // The page's place shows the resting colour, the picture there is hidden.
    expect(screen.getByTestId('pinch_zoom.resting')).toHaveStyle({ backgroundColor: '#EEEEEE' });

    send('touchEnd', [a, b], []);
    // The bar returns at once on release, before the glide has finished.
    expect(setHidden.mock.calls).toEqual([[true], [false]]);
    // The async act also lets the promise behind the glide settle, which is what removes the
    // lifted picture.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(lifted()).not.toBeNull();
    const midway = liftedTransform();
    expect(midway.scale).toBeGreaterThan(1);
    expect(midway.scale).toBeLessThan(2);
    // 100 + 150 ms passes the 200 ms glide with room to spare.
    await act(async () => void jest.advanceTimersByTime(150));
    expect(lifted()).toBeNull();
    expect(screen.getByTestId('pinch_zoom.resting')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('follows fingers pinching inwards without shrinking the picture', () => {
    renderPicture();
    pinch(0.5, 30, 40);
    // The spread falls from 40 to 20, a scale of 0.5, which is not applied; the position still
    // follows the middle.
    expect(liftedTransform()).toEqual({ translateX: AT.x + 30, translateY: AT.y + 40, scale: 1 });
    expect(backdropOpacity()).toBe(0);
  });

  it('is black behind a picture zoomed to the screen height, and no blacker beyond', () => {
    renderPicture();
    pinch(BLACK_AT + 1);
    expect(backdropOpacity()).toBe(1);
  });

  it('ignores a second pinch while gliding back', async () => {
    renderPicture();
    const [a, b] = pinch(2);
    send('touchEnd', [a, b], []);
    await act(async () => void jest.advanceTimersByTime(50));
    const scaleThen = liftedTransform().scale;
    pinch(3);
    await act(async () => void jest.advanceTimersByTime(1));
    // Were the second pinch obeyed, the scale would jump to 3 instead of continuing down.
    expect(liftedTransform().scale).toBeLessThanOrEqual(scaleThen);
    await act(async () => void jest.advanceTimersByTime(250));
    expect(lifted()).toBeNull();
    expect(setHidden.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the status bar when told not to hide it', async () => {
    renderPicture(false);
    const [a, b] = pinch(2);
    send('touchEnd', [a, b], []);
    await act(async () => void jest.advanceTimersByTime(250));
    expect(setHidden).not.toHaveBeenCalled();
  });

  it('keeps counting a cancelled finger, but lifts only under two fingers', () => {
    renderPicture();
    send('touchStart', [a0], [a0]);
    send('touchStart', [b0], [a0, b0]);
    send('touchCancel', [a0, b0], []);
    // The count says two; one finger on the picture still does not lift it.
    const f = { id: 3, x: 100, y: 200 };
    // The cancel left the count at 2 and this finger makes it 3, so only the check on touches now
    // on the picture prevents a lift.
    send('touchStart', [f], [f]);
    send('touchMove', [{ ...f, x: 150 }], [{ ...f, x: 150 }]);
    expect(lifted()).toBeNull();
  });

  it('shows the status bar again when the page goes away mid-zoom', () => {
    renderPicture();
    pinch(2);
    // No touchEnd is sent, so the second call can come only from the unmount cleanup.
    screen.unmount();
    expect(setHidden.mock.calls).toEqual([[true], [false]]);
  });
});
