import type { Locator, Page } from 'playwright-core';

import { signAccessToken } from '../backends/identity/tokens';
import { APP_URL } from './harness';
import { TopBarObject } from './screens/top_bar';

/** The element with the test id on the page in front: the stacks keep the pages below it in the tree. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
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
  await tapAndType(frame.getByLabel('E-mail'), email);
  await tapAndType(frame.getByLabel('Password'), password);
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
  await new TopBarObject(page).account().click();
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

/** An access token the local identity service signed for the user, good for an hour. */
export function accessTokenFor(user: { sub: string; email: string; jti: string }): string {
  const now = Math.floor(Date.now() / 1000);
  return signAccessToken({
    iss: 'local',
    sub: user.sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: user.jti,
    scope: '',
    email: user.email,
  });
}

/** The browser's stores as a finished login leaves them: a token the local identity service signed, the ids. */
export function sessionEntries(session: StoredSession): Record<string, string> {
  const token = accessTokenFor(session);
  return {
    customer_email: `s:${session.email}`,
    customer_id: `s:${session.customerId}`,
    ...(session.phone === undefined ? {} : { customer_phone: `s:${session.phone}` }),
    'kivo_secure.customer_secure_key': 's:e2e-secure-key',
    'kivo_secure.access_token': `s:${token}`,
    'kivo_secure.refresh_Token': 's:e2e-refresh',
  };
}

/** Leaves in the browser's stores what a finished login leaves behind. The app reads them when it next starts. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(session));
}

/**
 * Types into a field as a person does: a tap, the old text selected, then key presses. The field must show
 * what was typed, or `shows` where the field filters what it takes.
 */
export async function tapAndType(field: Locator, text: string, shows: string = text): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
  const shownText = await field.inputValue();
  if (shownText !== shows) throw new Error(`the field shows "${shownText}" after typing "${text}"`);
}

/** Opens the first product of the home page's running row, as a shopper taps a tile. */
export async function openProductFromHome(page: Page): Promise<void> {
  const tile = shown(page, 'home.row.120').locator('[data-testid^="product_tile."]').first();
  await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await tile.click();
  await shown(page, 'product_detail_screen').waitFor();
}

/** Rina, as the identity service and the shop know her. */
export const RINA = { sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', email: 'rina.pratama@example.com' };

/** Past the intro with a finished login of Rina's in the browser's stores, on the home tab. */
export async function startSignedIn(page: Page, customerId = '7'): Promise<void> {
  await startAsGuest(page);
  await storeSession(page, { ...RINA, customerId, jti: `e2e-${customerId}-${Date.now()}` });
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
}

/** Signed in: the account icon opens the account page; then the menu entry with the test id's last part. */
export async function openFromAccountMenu(page: Page, entry: string): Promise<void> {
  const menu = page.getByTestId('account.page').filter({ visible: true });
  if ((await menu.count()) === 0) {
    // The top bar's account icon, in either language.
    await page
      .getByRole('button', { name: /^(Account|Akun)$/ })
      .last()
      .click();
    await menu.waitFor();
  }
  const row = menu.getByTestId(`account.${entry}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/**
 * The chat button floats over the page at its first spot: scrolled to its end (unless `scroll` is off, as on a
 * map), no control of the page in view (nor any element of `alsoClear`, a text such as a total) may lie under
 * it, not even in part.
 */
export async function assertChatCoversNothing(
  page: Page,
  rootTestId: string,
  { alsoClear = [], scroll = true }: { alsoClear?: readonly string[]; scroll?: boolean } = {},
): Promise<void> {
  const root = shown(page, rootTestId);
  await page.getByTestId('chat.floating_button').filter({ visible: true }).first().waitFor();
  const box = await root.boundingBox();
  if (!box) throw new Error(`${rootTestId} is not shown`);
  if (scroll) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A list that loads its next page at the end grows: scroll on, once its reads are in, until every scroll
    // area stands at its end.
    let inFlight = 0;
    const started = () => inFlight++;
    const ended = () => inFlight--;
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    for (let round = 0; round < 8; round++) {
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
      await scrollStandsStill(page);
      await until(async () => inFlight <= 0, 'the reads a scroll started');
      await scrollStandsStill(page);
      const atEnd = await root.evaluate((el) =>
        Array.from(el.querySelectorAll('*'))
          .filter((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible')
          .every((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2),
      );
      if (atEnd) break;
    }
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  const covered = await root.evaluate((el, extra) => {
    const chat = Array.from(document.querySelectorAll('[data-testid="chat.floating_button"]'))
      .map((b) => b.getBoundingClientRect())
      .find((r) => r.width > 0 && r.height > 0);
    if (!chat) return ['no chat button'];
    const controls = Array.from(
      el.querySelectorAll(
        'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], ' +
          '[role="switch"], [role="tab"], [role="radio"]',
      ),
    ).concat(extra.flatMap((id) => Array.from(el.querySelectorAll(`[data-testid="${id}"]`))));
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[data-testid="chat.floating_place"]')) continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth)
        continue;
      // Off the page's own scroll area (clipped away), a row is not there to tap.
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1),
        Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1),
      );
      if (hit && !control.contains(hit) && !hit.closest('[data-testid="chat.floating_place"]')) continue;
      const overlaps =
        r.left < chat.right && r.right > chat.left && r.top < chat.bottom && r.bottom > chat.top;
      if (overlaps)
        found.push(
          control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.tagName,
        );
    }
    return found;
  }, alsoClear);
  if (covered.length > 0) {
    await page.screenshot({ path: `e2e/artifacts/chat-covers-${rootTestId}.png` });
    throw new Error(`the chat button covers ${covered.join(', ')}`);
  }
}

/**
 * A finger's pull from the top of the page, as the phone's touch screen sends it: `whilePulled` runs before the
 * finger lifts (the refresh header is out then).
 */
export async function pullDown(page: Page, whilePulled: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 300);
  for (let y = 310; y <= 480; y += 10) await touch('touchMove', y);
  await whilePulled();
  await touch('touchEnd', 480);
}

/**
 * Waits until no finite animation runs on the page: a sheet has slid in, a dialog has faded in. Spinners,
 * which run for ever, are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * What a person looks at once it has settled: every picture in view loaded (or failed) and no finite animation
 * running. Journeys wait on it before a screenshot.
 */
export async function readyToLook(page: Page): Promise<void> {
  // Pictures off screen may load lazily, so only those in view are waited for.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => {
      const r = img.getBoundingClientRect();
      const inView =
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth;
      return !inView || img.complete;
    }),
  );
  await animationsDone(page);
}

/** Polls an asynchronous check until it holds; fails after the bound, saying what was awaited. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still waiting after ${timeout} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A sliding sheet or panel has come to rest: its place on screen is the same over two frames. */
export async function standsStill(target: Locator): Promise<void> {
  await until(
    () =>
      target.evaluate(
        (el) =>
          // No named functions in here: the runner's helpers for them do not exist in the page.
          new Promise<boolean>((done) => {
            const before = JSON.stringify(el.getBoundingClientRect());
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(JSON.stringify(el.getBoundingClientRect()) === before)),
            );
          }),
      ),
    'a sheet to come to rest',
  );
}

/**
 * A picker wheel glides to a tapped row: waits until it stands on the row with that text, which the pick then
 * takes.
 */
export async function wheelStandsOn(page: Page, wheel: Locator, row: string): Promise<void> {
  const element = await wheel.elementHandle();
  await page.waitForFunction(
    ([el, wanted]) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as Element;
      const rows = Array.from(el.querySelectorAll('[role="radio"]')) as HTMLElement[];
      const target = rows.find((r) => r.textContent === wanted);
      if (!target) return false;
      const at = target.offsetTop - rows[0].offsetTop;
      return Math.abs(scroller.scrollTop - at) < 1 && target.getAttribute('aria-checked') === 'true';
    },
    [element!, row] as const,
  );
}

/** The wheel scrolls in steps: waits until nothing on the page scrolls any more from one frame to the next. */
export async function scrollStandsStill(page: Page): Promise<void> {
  // A string: the runner's helpers do not exist in the page.
  await page.waitForFunction(`new Promise((done) => {
    const at = () => Array.from(document.querySelectorAll('*')).map((e) => e.scrollTop).join();
    const before = at();
    requestAnimationFrame(() => requestAnimationFrame(() => done(at() === before)));
  })`);
}

/**
 * From now on the page's requests give up after `ms` at most, as they would after the app's own limit (up to a
 * minute): a journey meets a time-out in seconds. The app's client and its handling stay as they are.
 */
export async function shortenRequestTimeouts(page: Page, ms: number): Promise<void> {
  await page.evaluate((limit) => {
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!own?.set || !own.get) throw new Error('XMLHttpRequest has no timeout to shorten');
    const { get, set } = own;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: number) {
        set.call(this, value > 0 ? Math.min(value, limit) : limit);
      },
    });
  }, ms);
}
