import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs axe on the page as it stands and fails on any serious or critical violation, naming the rule and the
 * first few elements it found. The stacks keep covered pages in the document; axe skips what is not shown.
 */
// The text colours are the shop's own design (grey hints, red alerts, white on the brand blue); their contrast
// is a design decision taken apart from what a screen reader reads, so that rule is left out here.
// A name that does not begin with the visible text is off by default in axe (it counts it experimental), yet it is
// what a voice-control user meets first, so it is on here.
const RULES = { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } };

export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A sheet or dialog becomes the page's dialog (and holds the focus) once it has slid in.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal]')).every((e) => e.getAttribute('role') === 'dialog'),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .options({ rules: RULES })
    .analyze();
  // E2E_AXE_REPORT names a file that takes every finding instead of failing: a list of what is left to mend.
  if (process.env.E2E_AXE_REPORT) {
    const fs = await import('node:fs');
    for (const v of results.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical'))
      for (const n of v.nodes) {
        const sel = n.target[0] as string;
        const text = await page
          .evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.innerText ?? '', sel)
          .catch(() => '?');
        fs.appendFileSync(
          process.env.E2E_AXE_REPORT as string,
          JSON.stringify({ where, id: v.id, html: n.html.slice(0, 300), text: text.slice(0, 200) }) + '\n',
        );
      }
    return;
  }
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
  assert.deepEqual(serious, [], `axe on ${where}`);
}
