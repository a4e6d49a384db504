/*
 * Drives the dialogs by pressing on-screen controls and watching callbacks and visible text. Small
 * components defined here call the hooks, because a hook has to run in a component under the
 * providers; they hand the result on through a mock or a ref. Confirm answers arrive through a
 * promise and are waited for, while the image choice and the loading box are checked right after
 * the press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { LocalizationsProvider } from '@/localization/localizations_context';

import {
  DialogProvider,
  DialogSelectImage,
  DialogWidget,
  KivoActiveAlert,
  useDialogConfirm,
  useDialogContext,
  type ConfirmAnswer,
} from './dialog_screen';

/**
 * Passes the settled answer on unchanged, so a test can tell `undefined` from `false`.
 */
function Asker({ isHideNo, onAnswer }: { isHideNo?: boolean; onAnswer: (a: ConfirmAnswer) => void }) {
  const confirm = useDialogConfirm();
  return (
    <Pressable
      onPress={() => void confirm('Change Payment', 'Are you sure want to change ?', isHideNo).then(onAnswer)}
    >
      <Text>ask</Text>
    </Pressable>
  );
}

/**
 * Presses "ask" once before returning, so each test starts with a dialog already open. The
 * returned mock collects the answers to later presses too.
 */
function renderAsker(isHideNo?: boolean) {
  const onAnswer = jest.fn();
  render(
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <DialogProvider>
        <Asker isHideNo={isHideNo} onAnswer={onAnswer} />
      </DialogProvider>
    </LocalizationsProvider>,
  );
  fireEvent.press(screen.getByText('ask'));
  return onAnswer;
}

describe('dialogConfirm', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('answers %s with %s and closes', async (button, answer) => {
    const onAnswer = renderAsker();
    expect(screen.getByText('Change Payment')).toBeTruthy();
    expect(screen.getByText('Are you sure want to change ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The promise runs its `then` callback in a later microtask, so the answer is not there right
    // after the press.
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
    expect(screen.queryByText('Change Payment')).toBeNull();
  });

  it('hides "No" when asked, leaving only "Yes"', () => {
    renderAsker(true);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
  });

  // A caller has to compare with `false` to tell a "No" from a dismissal, since both values are
  // falsy.
  it('gives no answer, neither true nor false, when closed outside the buttons', async () => {
    const onAnswer = renderAsker();
    fireEvent.press(screen.getByTestId('dialog.confirm.outside'));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(onAnswer).toHaveBeenCalledWith(undefined);
  });

  it('shows one dialog at a time, in order', async () => {
    const onAnswer = renderAsker();
    // A second request while the first dialog is open: one title stays on screen, and the second
    // dialog takes its "Yes" after "No" has settled the first. Both answers reach the same mock,
    // so it sees false, then true.
    fireEvent.press(screen.getByText('ask'));
    expect(screen.getAllByText('Change Payment')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onAnswer).toHaveBeenLastCalledWith(true));
  });
});

it('the progress box says "please wait" in the current language', () => {
  render(
    <LocalizationsProvider locale={{ languageCode: 'id' }}>
      <DialogWidget />
    </LocalizationsProvider>,
  );
  expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
});

// `as const` keeps each choice a literal type, which indexing `actions[choice]` needs.
it.each([
  ['camera', 'Camera'],
  ['gallery', 'Gallery'],
] as const)('the image choice runs only the %s action', (choice, name) => {
  const actions = { camera: jest.fn(), gallery: jest.fn() };
  render(
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <DialogSelectImage camera={actions.camera} gallery={actions.gallery} />
    </LocalizationsProvider>,
  );
  expect(screen.getByText('Select Image :', { exact: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(actions[choice]).toHaveBeenCalledTimes(1);
  expect(actions[choice === 'camera' ? 'gallery' : 'camera']).not.toHaveBeenCalled();
});

describe('KivoActiveAlert.loadingAlert', () => {
  function Waiter() {
    const host = useDialogContext();
    // Kept in a ref so that "done" calls the closer from the latest "start" without a re-render;
    // before any start it does nothing.
    const close = React.useRef<() => void>(() => {});
    return (
      <>
        <Pressable onPress={() => (close.current = KivoActiveAlert.loadingAlert(host, 'Saving ticket'))}>
          <Text>start</Text>
        </Pressable>
        <Pressable onPress={() => close.current()}>
          <Text>done</Text>
        </Pressable>
      </>
    );
  }

  // The closers are functions because the controls they press exist only once the test has
  // rendered and started the alert.
  it.each([
    ['the caller', () => fireEvent.press(screen.getByText('done'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.loading.outside'))],
  ])('shows the spinner with its message until %s closes it', (_who, close) => {
    render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <DialogProvider>
          <Waiter />
        </DialogProvider>
      </LocalizationsProvider>,
    );
    fireEvent.press(screen.getByText('start'));
    expect(screen.getByRole('progressbar', { name: 'Saving ticket' })).toBeTruthy();
    close();
    expect(screen.queryByText('Saving ticket')).toBeNull();
  });
});
