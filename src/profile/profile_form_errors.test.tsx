/*
 * Makes the community refuse or fail the profile update in six ways and checks the error banner's
 * text. The backend's own text is shown when it says something; a missing or one-character text
 * gives way to the general message.
 */
import { screen } from '@testing-library/react-native';

import { profilePageBench, UPDATE } from '../../jest/profile_page';

const { b, openProfile, save } = profilePageBench();

describe('the profile form', () => {
  it.each([
    [
      'a taken user name',
      { kind: 'status', status: 202, body: { error_messsages: 'Name taken' } },
      'Name taken',
    ],
    [
      'a one-character text',
      { kind: 'status', status: 202, body: { error_messsages: 'x' } },
      'Saving failed, please try again',
    ],
    [
      'a refusal without a text',
      { kind: 'status', status: 202, body: {} },
      'Saving failed, please try again',
    ],
    ['a 500', { kind: 'status', status: 500 }, 'Saving failed, please try again'],
    ['an empty answer', { kind: 'status', status: 200, body: '' }, 'Saving failed, please try again'],
    ['a time-out', { kind: 'timeout' }, 'Saving failed, please try again'],
  ] as const)('shows the red banner for %s, with the spinner gone', async (_name, fault, text) => {
    await openProfile();
    // Set only once openProfile has returned, so opening the page does not meet the fault.
    b.running.setFault({ backend: 'community', path: UPDATE, fault });
    await save();
    expect(screen.getByTestId('profile_form.banner.error')).toHaveTextContent(text);
    expect(screen.queryByTestId('profile_form.save.busy')).toBeNull();
  });
});
