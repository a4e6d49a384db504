import { act, screen } from '@testing-library/react-native';

/** A touch event as the responder system hands it over: one finger, moved from `from` to `to` at `t`. */
function touchAt(t: number, from: number, to: number) {
  const finger = {
    touchActive: true,
    startPageX: 195,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: 195,
    currentPageY: to,
    currentTimeStamp: t,
    previousPageX: 195,
    previousPageY: from,
    previousTimeStamp: t - 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [finger],
  };
  return { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };
}

/**
 * A finger's pull of `distance` points down the pull-to-refresh page whose scroll view has `scrollTestId`,
 * then its release; the refresh header shows while it is pulled.
 */
export async function pullDown(scrollTestId: string, distance: number): Promise<void> {
  let view = screen.getAllByTestId(scrollTestId).at(-1)!.parent;
  while (view && typeof view.props.onResponderMove !== 'function') view = view.parent;
  const handlers = view!.props;
  await act(async () => {
    expect(handlers.onStartShouldSetResponder(touchAt(1, 300, 300))).toBe(true);
    handlers.onResponderGrant(touchAt(1, 300, 300));
    handlers.onResponderMove(touchAt(2, 300, 320));
    handlers.onResponderMove(touchAt(3, 320, 320 + distance));
  });
  expect(screen.getAllByTestId('home.refresh_header').length).toBeGreaterThan(0);
  await act(async () => handlers.onResponderRelease(touchAt(4, 320 + distance, 320 + distance)));
}
