/*
 * Drives the review form as a customer would, against a local review back end, and checks both the
 * screen and what was stored. Each test renders a fresh form and model, fills it through
 * accessible labels and presses send. The stored reviews are read over HTTP and compared with the
 * count taken before, because the back end is shared by the tests here.
 */
import { get } from 'node:http';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render_screen';
import React from 'react';

import type { ReviewState } from '../../../backends/review';
import { withLocalBackends } from '../../../jest/local_backends';
import en from '@/i18n/en.json';

import { FormReview } from './form_review';
import { WriteReviewModel } from './write_review_model';

const backends = withLocalBackends(['review'], { timeoutMs: 2000 });
/**
 * The address the form posts to; the failure test attaches its fault to this path.
 */
const POST = '/api/post/en_ID/review/post';

// The components environment replaces fetch; read the back end's state over plain http.
function reviews(): Promise<ReviewState['reviews']> {
  // The body arrives in chunks, so it is parsed only at the end of the response; a failed request
  // rejects the promise.
  return new Promise((resolve, reject) => {
    get(`${backends.running.origins.review}/__test/review/state`, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve((JSON.parse(text) as ReviewState).reviews));
    }).on('error', reject);
  });
}

/**
 * The provider is given this same model instance, so a test can look at its state after acting on
 * the screen.
 */
function renderForm() {
  const model = new WriteReviewModel(backends.config, 'KV-101');
  renderScreen(<FormReview />, {
    config: backends.config,
    models: [{ type: WriteReviewModel, create: () => model }],
  });
  return model;
}

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  { title = 'Ringan', body = 'Enak dipakai.' } = {},
) {
  await user.press(screen.getByRole('radio', { name: '3 stars' }));
  if (title) await user.type(screen.getByLabelText(en.title), title);
  if (body) await user.type(screen.getByLabelText(en.review), body);
}

describe('FormReview', () => {
  it('refuses to send zero stars or an empty title and posts nothing', async () => {
    const user = userEvent.setup();
    renderForm();
    const before = (await reviews()).length;
    await user.press(screen.getByRole('button', { name: en.send }));
    expect(await screen.findByText(en.sorry_you_cannot_leave_zero_rating)).toBeTruthy();
    // Title and body are both empty, so the same message shows twice; the missing stars have their
    // own text.
    expect(screen.getAllByText(en.please_fill_in_the_required_fields)).toHaveLength(2);

    // Stars and body are now given, which leaves the title as the only fault: two required-field
    // messages must become one.
    await fill(user, { title: '' });
    await user.press(screen.getByRole('button', { name: en.send }));
    // Past the submit's debounce, its check shows.
    await waitFor(() => expect(screen.getAllByText(en.please_fill_in_the_required_fields)).toHaveLength(1));
    expect(screen.queryByText(en.sorry_you_cannot_leave_zero_rating)).toBeNull();
    // Neither press may have reached the back end, so the count is unchanged.
    expect((await reviews()).length).toBe(before);
  });

  it('sends the answers once for a burst of taps and thanks the customer', async () => {
    const user = userEvent.setup();
    renderForm();
    const before = (await reviews()).length;
    await fill(user);
    // An unturned wheel picks the first age.
    await user.press(screen.getByRole('button', { name: en.age }));
    await user.press(screen.getByRole('button', { name: en.pick }));
    expect(screen.getByText(en.range_age_under_20)).toBeTruthy();
    // The duration wheel turned to the last row, then a cancelled second opening keeps it.
    await user.press(screen.getByRole('button', { name: en.used_since }));
    await user.press(screen.getByRole('radio', { name: en.used_since_2_year }));
    await user.press(screen.getByRole('button', { name: en.pick }));
    await user.press(screen.getByRole('button', { name: en.used_since }));
    await user.press(screen.getByRole('radio', { name: en.used_since_1_week }));
    await user.press(screen.getByRole('button', { name: en.cancel }));
    // The cancelled sheet had "1 week" selected, yet the field must still show the two years
    // picked before.
    expect(screen.getByText(en.used_since_2_year)).toBeTruthy();
    await user.press(screen.getByRole('radio', { name: en.no }));
    const send = screen.getByRole('button', { name: en.send });
    await user.press(send);
    // The second tap comes before the form has finished with the first; the pair must end in a
    // single post.
    await user.press(send);
    expect(await screen.findByText(en.close_the_window, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('review.thank_you.picture.en')).toBeTruthy();
    // Cutting off the earlier records leaves just what this test sent.
    const sent = (await reviews()).slice(before);
    expect(sent).toHaveLength(1);
    // The first age row arrives as "0_19" and the two-year row as "730": the service gets codes,
    // not the texts on the screen. Fields not named here are not compared.
    expect(sent[0]).toMatchObject({
      locale: 'en_ID',
      body: {
        note: 3,
        title: 'Ringan',
        body: 'Enak dipakai.',
        rangeAge: '0_19',
        usedSince: '730',
        recommended: false,
        offerReference: 'KV-101',
      },
    });
  });

  it('shows the error toast when the post fails and keeps the form', async () => {
    // With a status of 500 the post reaches the back end but is answered as a failure.
    backends.running.setFault({ backend: 'review', path: POST, fault: { kind: 'status', status: 500 } });
    const user = userEvent.setup();
    const model = renderForm();
    await fill(user);
    await user.press(screen.getByRole('button', { name: en.send }));
    await screen.findByText(en.error_post_review, {}, { timeout: 3000 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.queryByText(en.close_the_window)).toBeNull();
    // A model left busy would keep the send button disabled, so the customer could not try again.
    expect(model.viewState.busy).toBe(false);
    // The typed title is still in its input, ready for another attempt.
    expect(screen.getByDisplayValue('Ringan')).toBeTruthy();
  });
});
