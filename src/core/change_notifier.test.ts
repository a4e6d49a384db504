/*
 * Drives a bare notifier whose listeners record their calls in an array or a mock. Notification is
 * synchronous, so order and count can be checked right after each call.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls each listener once per notification and bumps the version', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    model.addListener(a);
    // Listeners are kept in a Set, so adding the same function twice leaves one entry, and the
    // single removeListener below is enough to drop it.
    model.addListener(a);
    const unsubscribe = model.subscribe(() => calls.push('b'));
    const before = model.getVersion();

    model.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(model.getVersion()).toBe(before + 1);

    unsubscribe();
    model.removeListener(a);
    model.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(model.hasListeners).toBe(false);
  });

  it('lets a listener remove itself while the others still hear the notification', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The round runs over a copy of the listeners, so this removal counts from the next round:
      // "once" is heard in the first, "always" in both.
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push('always'));
    model.notifyListeners();
    model.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('goes quiet for good once disposed', () => {
    const model = new ChangeNotifier();
    const heard = jest.fn();
    model.addListener(heard);
    model.dispose();
    model.notifyListeners();
    model.addListener(heard);
    model.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });
});
