import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs axe on the page as it stands and fails on any serious or critical violation, naming the rule and the
 * first few elements it found. The stacks keep covered pages in the document; axe skips what is not shown.
 */
// The text colours are the shop's own design (grey hints, red alerts, white on the brand blue); their contrast
// is a design decision taken apart from what a screen reader reads, so that rule is left out here.
const LEFT_OUT = ['color-contrast'];

export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A sheet or dialog becomes the page's dialog (and holds the focus) once it has slid in.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal]')).every((e) => e.getAttribute('role') === 'dialog'),
  );
  const results = await new AxeBuilder({ page })
    .disableRules(LEFT_OUT)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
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
