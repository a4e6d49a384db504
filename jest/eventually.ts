/** Waits until the check holds, polling; fails after the bound with what was awaited. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 5000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`still waiting after ${timeout} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
