/*
 * Keeps the inlined SVG texts equal to their asset files and pins down the recolouring rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SVG_ASSETS, tintSvg } from './svg_assets';

it.each(Object.keys(SVG_ASSETS))('%s under assets/ holds the drawn picture', (path) => {
  // Trimming lets the file end in a newline, which the inlined text lacks.
  expect(readFileSync(join(__dirname, '../..', path), 'utf8').trim()).toBe(SVG_ASSETS[path]);
});

it('tinting repaints fills and strokes but keeps "none"', () => {
  expect(tintSvg('<path fill="none" stroke="#000000"/><circle fill="#FFFFFF"/>', '#0078B8')).toBe(
    '<path fill="none" stroke="#0078B8"/><circle fill="#0078B8"/>',
  );
});
