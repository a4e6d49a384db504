/*
 * Checks the update pop-up with fake timers and a launcher that records opened links: the
 * automatic opening, the close button and the tap on the picture. The stored close count is seeded
 * before rendering because the pop-up reads it once it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Pref } from '@/database/shared_pref';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { UpdatePopup } from './update_popup';

const STORE = 'market://details?id=id.co.kivorama.order';
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatform();
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});
afterEach(() => jest.useRealTimers());

/**
 * A stored count of 0 is left unwritten, which is the state of a first showing.
 */
async function show(stored: number, onClose = () => {}) {
  if (stored > 0) await Pref.instance.countPopupUpgrade(stored);
  render(
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <UpdatePopup url={STORE} delayMs={5000} onClose={onClose} />
    </LocalizationsProvider>,
  );
  // Lets the stored count arrive; only then does the pop-up start its timer and decide on the
  // close button.
  await act(async () => {});
}
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('UpdatePopup', () => {
  it('opens the store by itself 5 s after it is shown', async () => {
    await show(0);
    // 4900 ms is just short of the delay, and the next 100 ms reach exactly 5000.
    await wait(4900);
    expect(launcher.opened).toEqual([]);
    await wait(100);
    expect(launcher.opened).toEqual([STORE]);
  });

  it('the close button counts, stops the timer and closes', async () => {
    const onClose = jest.fn();
    // Closed once before, so the button is still there (1 < 2), and pressing it must store 2.
    await show(1, onClose);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await Pref.instance.getCountPopupUpgrade()).toBe(2);
    // Goes past the 5000 ms delay to show that the timer was really cancelled.
    await wait(6000);
    expect(launcher.opened).toEqual([]);
  });

  it('has no close button once closed twice; the picture opens the store and it stays', async () => {
    await show(2);
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByTestId('update_popup.image'));
    await act(async () => {});
    expect(launcher.opened).toEqual([STORE]);
    // The tap cancelled the timer, so the store is not opened a second time.
    await wait(6000);
    expect(launcher.opened).toEqual([STORE]);
    expect(screen.getByTestId('update_popup')).toBeTruthy();
  });
});
