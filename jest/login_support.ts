// Test support (used by Node tests only): signs a user in on the local identity service's page, as the web
// view would, and answers the address the page sends the browser to.

function hiddenFields(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    out[m[1]] = m[2].replace(/&#(\d+);/g, (_x, n: string) => String.fromCharCode(Number(n)));
  }
  return out;
}

/** The redirect address the identity page leads to after signing in with the given credentials. */
export async function signInOnIdentityPage(
  authorizeUrl: string,
  email: string,
  password: string,
): Promise<string> {
  const page = await fetch(authorizeUrl);
  if (page.status !== 200) throw new Error(`authorize page answered ${page.status}`);
  const fields = hiddenFields(await page.text());
  const form = new URLSearchParams({ ...fields, email, password });
  const answer = await fetch(new URL('/connect/oauth/authorize', authorizeUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const html = await answer.text();
  const target = /var t = ("[^"]*")/.exec(html)?.[1];
  if (!target) throw new Error('no redirect on the identity page');
  return JSON.parse(target) as string;
}

/** Signs the user in through a login model, as the login page does; fails when the login fails. */
export async function signInThroughLoginModel(
  model: {
    getLoginUrl(): Promise<string>;
    takeRedirect(url: string): { code: string; attempt: { verifier: string } } | undefined;
    loginUser(code: string, language: string, appsflyers: undefined, verifier: string): Promise<boolean>;
  },
  email: string,
  password: string,
): Promise<void> {
  const taken = model.takeRedirect(await signInOnIdentityPage(await model.getLoginUrl(), email, password));
  if (!taken || !(await model.loginUser(taken.code, 'en', undefined, taken.attempt.verifier))) {
    throw new Error('the login failed');
  }
}
