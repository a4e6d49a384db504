import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetPlatform } from '@/platform/platform';
import { renderAppForTest } from '../../jest/render_app';
import { navigate, rootNavigator } from '@/routes/navigate';

import { LOGIN_REDIRECT_URI } from './access_token_repository';
import { parseUrl } from './redirect_match';

afterEach(() => resetPlatform());

function webView() {
  return screen.getByTestId('login.web_view');
}

function shownQuery() {
  return parseUrl((webView().props.source as { uri: string }).uri)?.query ?? new Map<string, string>();
}

describe('the login page', () => {
  it('keeps the page on an exchange that fails, and loads a new attempt on try again', async () => {
    await renderAppForTest();
    act(() => navigate(rootNavigator, 'login_page', { goToHome: true }));
    await screen.findByTestId('login.web_view');
    const first = shownQuery();
    expect(first.get('code_challenge_method')).toBe('S256');

    // The redirect of this attempt is held back and its code exchanged (the identity service answers no).
    let allowed: boolean | undefined;
    act(() => {
      allowed = webView().props.onShouldStartLoadWithRequest({
        url: `${LOGIN_REDIRECT_URI}?code=abc123&state=${first.get('state') ?? ''}`,
      });
    });
    expect(allowed).toBe(false);
    expect(await screen.findByTestId('login.error', {}, { timeout: 5000 })).toBeTruthy();
    // A second redirect of the same attempt is not taken again.
    expect(
      webView().props.onShouldStartLoadWithRequest({
        url: `${LOGIN_REDIRECT_URI}?code=abc123&state=${first.get('state') ?? ''}`,
      }),
    ).toBe(false);

    fireEvent.press(screen.getByTestId('login.try_again'));
    // The controller, the new address and the retry take a few turns.
    await waitFor(() => expect(screen.queryByTestId('login.error')).toBeNull());
    await waitFor(() => expect(shownQuery().get('state')).not.toBe(first.get('state')));
    const second = shownQuery();
    expect(second.get('code_challenge')).not.toBe(first.get('code_challenge'));
    // Other pages load as usual.
    expect(webView().props.onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:4102/help' })).toBe(true);
  });
});
