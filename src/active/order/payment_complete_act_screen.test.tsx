/*
 * Checks the page that ends a booking's payment, first its two text widgets alone and then the
 * whole screen inside the running app. The widget cases render title and subtitle for one status
 * at a time and compare wording and alignment. The screen cases push the result route with a
 * status, leave it by the button, the system back or the top bar arrow, and read the outcome from
 * the shared navigationRef and the recorded rating calls.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderAppForTest } from '../../../jest/render_app';
import { renderScreen } from '../../../jest/render_screen';
import en from '@/i18n/en.json';
import type { RecordingAppRatingPrompt } from '@/platform/app_rating';
import { platform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_PAYMENT_COMPLETE_ACT } from '@/routes/route_generator';

import { SubTitlePaymentWidget, TitlePaymentWidget } from './payment_complete_act_screen';

const proceed = en.your_payment_has_been_proceed_please_check_your_email_address_for_further_instructions;

describe('the booking payment result texts', () => {
  // Case matters in the status: "Pending" gets the same words as "pending", but its subtitle stays
  // left where "pending" is centred.
  it.each([
    ['pending', en.thank_you, proceed, 'center'],
    ['success', en.thank_you, proceed, 'left'],
    ['capture', en.thank_you, en.your_payment_has_been_completed, 'left'],
    ['deny', en.payment_failed_kivorama, en.your_payment_has_been_canceled, 'left'],
    ['unpaid', en.waiting_for_payment, en.order_awaits_payment, 'center'],
    ['Pending', en.thank_you, proceed, 'left'],
  ])('titles "%s"', (status, title, subtitle, align) => {
    renderScreen(
      <>
        <TitlePaymentWidget status={status} />
        <SubTitlePaymentWidget status={status} />
      </>,
    );
    expect(screen.getByTestId('payment_complete_act.title')).toHaveTextContent(title);
    const sub = screen.getByTestId('payment_complete_act.subtitle');
    expect(sub).toHaveTextContent(subtitle);
    expect(StyleSheet.flatten(sub.props.style).textAlign).toBe(align);
  });
});

/**
 * Pushes instead of navigating, so a second call lays a new result page on the stack. The app must
 * be rendered first, as navigationRef has nothing to dispatch to before that.
 */
async function openResult(status: string) {
  await act(async () =>
    navigationRef.dispatch(StackActions.push(UNNAMED_PAYMENT_COMPLETE_ACT, { args: { status } })),
  );
  await screen.findByTestId('payment_complete_act.page');
}

const current = () => navigationRef.getCurrentRoute()?.name;

describe('the booking payment result screen', () => {
  it('asks for a store rating afresh on every opening', async () => {
    await renderAppForTest();
    const prompt = platform().appRating as RecordingAppRatingPrompt;
    await openResult('pending');
    await act(async () => navigationRef.goBack());
    await openResult('success');
    // Waits for the last call of the second round, so that the full order of both rounds can be
    // compared below.
    await waitFor(() => expect(prompt.calls.filter((c) => c.name === 'showRateDialog')).toHaveLength(2));
    expect(prompt.calls.map((c) => c.name)).toEqual([
      'init',
      'reset',
      'showRateDialog',
      'init',
      'reset',
      'showRateDialog',
    ]);
    expect(prompt.calls[2].arg).toMatchObject({ title: en.rate_this_app, noButton: en.no_thanks });
  });

  it.each([
    [
      'status_transaction',
      () => fireEvent.press(screen.getByTestId('payment_complete_act.status_transaction')),
    ],
    ['the system back', () => navigationRef.goBack()],
  ])('leaves the order history as the only page after %s', async (_what, leave) => {
    await renderAppForTest();
    await openResult('pending');
    // A plain goBack would reveal the page below; here it must end in the same place as the
    // button.
    await act(async () => leave());
    await screen.findByTestId('order_history_screen');
    expect(current()).toBe('order_history_screen');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('goes back to the page below by its top bar arrow', async () => {
    await renderAppForTest();
    await openResult('deny');
    expect(screen.getByText(en.payment_failed_kivorama)).toBeTruthy();
    // Pages lower in the stack can hold a Back button too, so the last one found is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(current()).toBe('tab_0_root'));
  });
});
