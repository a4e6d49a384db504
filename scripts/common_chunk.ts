import fs from 'node:fs';
import path from 'node:path';

import { COMMON_CHUNK_META } from '../src/platform/common_chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;

/**
 * The exporter loads the chunk shared by the lazy pages with the first screen, though no module of the first
 * chunk needs it. Its script tag becomes a meta tag: the app loads it beside the first lazy chunk it fetches.
 * Answers the page unchanged when it has no such chunk.
 */
export function deferCommonChunk(html: string): string {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return html;
  return html.replace(found[0], `<meta name="${COMMON_CHUNK_META}" content="${found[1]}">`);
}

export function deferCommonChunkOf(dir: string): void {
  const file = path.join(dir, 'index.html');
  fs.writeFileSync(file, deferCommonChunk(fs.readFileSync(file, 'utf8')));
}
