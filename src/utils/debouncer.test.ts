/*
 * Checks on Jest's fake clock that a burst of calls leaves one run, that calls spaced wider than
 * the delay each run, and that two instances do not cancel each other.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  // The fake clock has to be in place before run calls setTimeout, or advancing the time would not
  // fire the action.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of calls 100 ms apart, 300 ms after the last call', () => {
    const debouncer = new Debouncer(300);
    const first = jest.fn();
    const second = jest.fn();
    debouncer.run(first);
    jest.advanceTimersByTime(100);
    debouncer.run(second);
    // The second call at 100 ms restarted the wait, so its action is due at 400 ms; this stops at
    // 399.
    jest.advanceTimersByTime(299);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs both of calls 400 ms apart', () => {
    const debouncer = new Debouncer(300);
    const calls: string[] = [];
    debouncer.run(() => calls.push('first'));
    jest.advanceTimersByTime(400);
    debouncer.run(() => calls.push('second'));
    jest.advanceTimersByTime(300);
    expect(calls).toEqual(['first', 'second']);
  });

  it('keeps its timers apart from another debouncer', () => {
    const a = new Debouncer(300);
    const b = new Debouncer(300);
    const calls: string[] = [];
    a.run(() => calls.push('a'));
    b.run(() => calls.push('b'));
    jest.advanceTimersByTime(300);
    expect(calls).toEqual(['a', 'b']);
  });
});
