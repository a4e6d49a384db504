/*
 * Renders the payment-complete texts and review form against a local review back end, and runs
 * doFBAds against the in-memory ad events. Tests of the form fill it through the screen, then
 * compare what the user sees with what the back end stored. Stored reviews are counted before and
 * after, since earlier tests may have left some there.
 */
import { get } from 'node:http';
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderScreen } from '../../jest/render_screen';
import React from 'react';

import type { ReviewState } from '../../backends/review';
import { withLocalBackends } from '../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import type { MemoryAdAppEvents } from '@/platform/ad_events';
import { platform } from '@/platform/platform';

import { doFBAds, SubTitlePaymentWidget, TitlePaymentWidget } from './payment_complete_screen';
import { PaymentReviewWidget } from './payment_review_widget';
import { PaymentWriteReviewModel } from './payment_write_review_model';

const backends = withLocalBackends(['review'], { timeoutMs: 2000 });
const POST = '/api/post/en_ID/review/post';

// The components environment replaces fetch; read the back end's state over plain http.
function reviews(): Promise<ReviewState['reviews']> {
  return new Promise((resolve, reject) => {
    get(`${backends.running.origins.review}/__test/review/state`, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve((JSON.parse(text) as ReviewState).reviews));
    }).on('error', reject);
  });
}

/**
 * Creates the model outside the provider and returns it, so a test can inspect the very instance
 * the widgets write to.
 */
function renderWith(children: React.ReactElement) {
  const model = new PaymentWriteReviewModel(backends.config);
  renderScreen(children, {
    config: backends.config,
    models: [{ type: PaymentWriteReviewModel, create: () => model }],
  });
  return model;
}

const proceed = en.your_payment_has_been_proceed_please_check_your_email_address_for_further_instructions;

describe('the payment-complete texts', () => {
  // Three statuses share the "proceed" subtitle, while "capture" keeps the thank-you title and
  // changes only the subtitle. "deny" changes both.
  it.each([
    ['success', en.thank_you, proceed],
    ['pending', en.thank_you, proceed],
    ['201', en.thank_you, proceed],
    ['capture', en.thank_you, en.your_payment_has_been_completed],
    ['deny', en.payment_failed_kivorama, en.your_payment_has_been_canceled],
  ])('titles the status "%s"', (status, title, subtitle) => {
    renderWith(
      <>
        <TitlePaymentWidget status={status} />
        <SubTitlePaymentWidget status={status} />
      </>,
    );
    expect(screen.getByTestId('payment_complete.title')).toHaveTextContent(title);
    expect(screen.getByTestId('payment_complete.subtitle')).toHaveTextContent(subtitle);
  });
});

describe('doFBAds', () => {
  it('sends "-" for the rating and comment before a review, and nothing without a journey key', async () => {
    const model = new PaymentWriteReviewModel(backends.config);
    const events = platform().adEvents as MemoryAdAppEvents;
    // Runs before a journey key is saved, so the empty event list shows that the missing key alone
    // stops the event.
    await doFBAds('KV9', model);
    expect(events.events).toEqual([]);
    await Pref.instance.saveKeyJourneyFBADS('journey-1');
    // The same model and order now produce one event. The flag arrives as the string 'true', and
    // the answers not yet given arrive as "-".
    await doFBAds('KV9', model, { isClickTrans: true });
    expect(events.events).toEqual([
      {
        name: 'Purchase new',
        params: {
          key_fbads: 'journey-1',
          order_id: 'KV9',
          rate_shopping_exp: '-',
          click_status_trans: 'true',
          comment: '-',
        },
      },
    ]);
  });
});

describe('PaymentReviewWidget', () => {
  it('shows the three messages and sends nothing when nothing is filled', async () => {
    const user = userEvent.setup();
    renderWith(<PaymentReviewWidget />);
    const before = (await reviews()).length;
    await user.press(screen.getByRole('button', { name: en.send }));
    // The press reaches the check through a debouncer, so the first message has to be awaited. The
    // other two are set in the same update and can be read at once.
    expect(await screen.findByText(en.sorry_you_cannot_leave_zero_rating)).toBeTruthy();
    expect(screen.getByText(en.please_fill_in_the_required_fields)).toBeTruthy();
    expect(screen.getByText(en.please_accept_the_rule_of_publications)).toBeTruthy();
    expect((await reviews()).length).toBe(before);
  });

  // Gives a valid answer to each question. "No" is chosen because "yes" is preselected, so the
  // tests can see that the choice was really passed on.
  async function fill(user: ReturnType<typeof userEvent.setup>) {
    await user.press(screen.getByRole('radio', { name: '4 stars' }));
    await user.type(screen.getByLabelText(en.comment), 'Rapi');
    await user.press(screen.getByRole('radio', { name: en.no }));
    await user.press(screen.getByRole('checkbox'));
  }

  it('posts once for three quick taps, "no" as false, with the blue toast', async () => {
    const user = userEvent.setup();
    const model = renderWith(<PaymentReviewWidget />);
    const before = (await reviews()).length;
    await fill(user);
    const send = screen.getByRole('button', { name: en.send });
    // Three presses within the debounce time must end in a single post.
    await user.press(send);
    await user.press(send);
    await user.press(send);
    expect(await screen.findByText(en.your_review_has_been_sent, {}, { timeout: 3000 })).toBeTruthy();
    // Drops the reviews that were there before: with 2 stored earlier, slice(2) leaves just those
    // this test sent.
    const sent = (await reviews()).slice(before);
    expect(sent).toHaveLength(1);
    // The back end receives '0' for "no", while the model keeps the boolean false.
    expect(sent[0].body).toMatchObject({ note: '4', body: 'Rapi', recommended: '0' });
    expect(model.review).toMatchObject({ note: '4', body: 'Rapi', recommended: false });
  });

  it('shows the red toast when the post fails and keeps the answers', async () => {
    // Makes the post itself answer 500. The form is valid, so the red toast comes from the failed
    // request and not from a missing answer.
    backends.running.setFault({ backend: 'review', path: POST, fault: { kind: 'status', status: 500 } });
    const user = userEvent.setup();
    renderWith(<PaymentReviewWidget />);
    await fill(user);
    await user.press(screen.getByRole('button', { name: en.send }));
    expect(await screen.findByText(en.error_post_review, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByLabelText(en.comment)).toHaveDisplayValue('Rapi');
    // Lets 10 ms pass inside act, so that state updates due in that time are applied before the
    // test ends.
    await act(() => new Promise((r) => setTimeout(r, 10)));
  });
});
