import type { Locator, Page } from 'playwright-core';

import { signAccessToken } from '../backends/identity/tokens';
import { APP_URL } from './harness';

/** The element with the test id on the page in front: the stacks keep the pages below it in the tree. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/** Types into a field as a person does: a tap, the old text selected and cleared, then key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** Opens the app and skips the intro, as a first-time guest: the home tab. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
}

/** Fills and sends the identity service's page inside the login page's web view. */
export async function fillIdentityPage(page: Page, email: string, password: string): Promise<void> {
  const frame = page.frameLocator('[data-testid="login.web_view"] >> nth=-1');
  await frame.getByLabel('E-mail').fill(email);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in on the identity page shown; the login page closes once the customer is signed in. */
export async function signInOnIdentityPage(page: Page, email: string, password: string): Promise<void> {
  await fillIdentityPage(page, email, password);
  await page.getByTestId('login.page.pushed').waitFor({ state: 'detached', timeout: 15_000 });
}

/** From the start: the intro skipped, the account icon, the identity page. */
export async function signInFromAccountIcon(page: Page, email: string, password: string): Promise<void> {
  await startAsGuest(page);
  await page.getByRole('button', { name: 'account' }).last().click();
  await shown(page, 'login.page.pushed').waitFor();
  await signInOnIdentityPage(page, email, password);
}

export interface StoredSession {
  /** The identity user. */
  sub: string;
  email: string;
  customerId: string;
  /** The token's id, so each journey's token is its own. */
  jti: string;
  phone?: string;
}

/**
 * Leaves in the browser's stores what a finished login leaves behind: a token the local identity service signed
 * and the customer's ids. The app reads them when it next starts.
 */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken({
    iss: 'local',
    sub: session.sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: session.jti,
    scope: '',
    email: session.email,
  });
  await page.evaluate(
    ({ token, s }) => {
      localStorage.setItem('customer_email', `s:${s.email}`);
      localStorage.setItem('customer_id', `s:${s.customerId}`);
      if (s.phone !== undefined) localStorage.setItem('customer_phone', `s:${s.phone}`);
      localStorage.setItem('kivo_secure.customer_secure_key', 's:e2e-secure-key');
      localStorage.setItem('kivo_secure.access_token', `s:${token}`);
      localStorage.setItem('kivo_secure.refresh_Token', 's:e2e-refresh');
    },
    { token, s: session },
  );
}
