import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readCommonChunks, withCommonChunks } from '../src/platform/common_chunk';

import { MIN_PART_BYTES, parseChunk, splitCommonChunkOf } from './common_chunk';

const WEB = ['_expo', 'static', 'js', 'web'];
const BASE = '/_expo/static/js/web/';

// A module definition as the exporter writes it: the map an array, or an object naming the lazy imports.
const def = (id: number, requires: number[], lazy: Record<number, string> = {}, size = 40) => {
  const body = `/*${'x'.repeat(size)}*/`;
  const map = Object.keys(lazy).length
    ? JSON.stringify({ ...Object.fromEntries(requires.map((r, i) => [i, r])), paths: lazy })
    : JSON.stringify(requires);
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});\n`;
};

/** Writes a build with the given lazy chunks and shared chunk and splits it; answers its folder. */
function build(chunks: Record<string, string>, common: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'common-chunk-'));
  const js = path.join(dir, ...WEB);
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<head><script src="${BASE}__expo-metro-runtime-1.js" defer></script>` +
      `<script src="${BASE}__common-2a.js" defer></script>` +
      `<script src="${BASE}index-3b.js" defer></script></head>`,
  );
  fs.writeFileSync(path.join(js, '__expo-metro-runtime-1.js'), '// runtime');
  // The first screen imports the home lazily, and page 40, which the exporter left wholly in the shared chunk.
  fs.writeFileSync(
    path.join(js, 'index-3b.js'),
    def(1, [40], { 10: `${BASE}home_page-${'a'.repeat(32)}.js` }) + '__r(1);\n',
  );
  fs.writeFileSync(path.join(js, '__common-2a.js'), common);
  for (const [name, text] of Object.entries(chunks)) fs.writeFileSync(path.join(js, name), text);
  splitCommonChunkOf(dir, ['home_page']);
  return dir;
}

/** The page's list, with each part's module ids. */
function listOf(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const list = readCommonChunks(/<script type="application\/json"[^>]*>(.*?)<\/script>/.exec(html)?.[1]);
  if (!list) throw new Error(`no list in ${html}`);
  const ids = list.parts.map((p) =>
    parseChunk(fs.readFileSync(path.join(dir, p), 'utf8'))!.modules.map((m) => m.id),
  );
  const needs = (chunk: string) => (list.chunks[BASE + chunk] ?? []).flatMap((i) => ids[i]).sort();
  return { html, list, ids, needs };
}

const home = `home_page-${'a'.repeat(32)}.js`;
const booking = `main_active-${'b'.repeat(32)}.js`;
const club = `community_pages-${'c'.repeat(32)}.js`;

describe('the code shared by lazy pages', () => {
  it("gives the home's chunk only what it reaches; the worlds' shared code comes with the worlds", () => {
    const heavy = MIN_PART_BYTES;
    const dir = build(
      {
        [home]: def(10, [20]),
        // The booking world imports the community lazily: that is no need of its own.
        [booking]: def(11, [21, 30], { 12: `${BASE}${club}` }),
        [club]: def(12, [21, 31]),
      },
      // 20 needs 22; 21 and its calendar 23 are the two worlds' shared code; 30 and 31 are shared with pages
      // left out here, each heavy enough for a part of its own.
      def(40, [41], {}, heavy) +
        def(41, [], {}, heavy) +
        def(20, [22]) +
        def(21, [23]) +
        def(22, []) +
        def(23, [], {}, heavy) +
        def(30, [], {}, heavy) +
        def(31, [], {}, heavy),
    );
    const { html, needs, ids, list } = listOf(dir);
    expect(needs(home)).toEqual([20, 22]);
    expect(needs(booking)).toEqual([21, 23, 30]);
    expect(needs(club)).toEqual([21, 23, 31]);
    // Every module in exactly one part, and the whole chunk gone from the page and the folder.
    expect(ids.flat().sort()).toEqual([20, 21, 22, 23, 30, 31, 40, 41]);
    expect(html).not.toContain('__common-2a.js');
    expect(fs.existsSync(path.join(dir, ...WEB, '__common-2a.js'))).toBe(false);
    // Page 40 gets a path to fetch, its part, which brings what it needs; the first screen's chunk is renamed.
    const entry = /src="[^"]*\/(index-[0-9a-f]{32}\.js)"/.exec(html)![1];
    const map = /\},1,(\{.*\})\);/.exec(fs.readFileSync(path.join(dir, ...WEB, entry), 'utf8'))![1];
    const own = (JSON.parse(map) as { paths: Record<string, string> }).paths['40'];
    const part = list.parts.indexOf(own);
    expect(ids[part]).toContain(40);
    expect((list.chunks[own] ?? []).flatMap((i) => ids[i]).sort()).toEqual([40, 41]);
  });

  it('keeps the shared chunk whole, for every chunk, when a chunk cannot be read; a page without one stays', () => {
    const dir = build({ [home]: def(10, [20]), [booking]: 'not a chunk' }, def(20, []));
    const { list } = listOf(dir);
    expect(list).toEqual({ parts: [`${BASE}__common-2a.js`], chunks: {} });

    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'common-chunk-'));
    const page = `<script src="${BASE}index-3b.js" defer></script>`;
    fs.writeFileSync(path.join(bare, 'index.html'), page);
    splitCommonChunkOf(bare, ['home_page']);
    expect(fs.readFileSync(path.join(bare, 'index.html'), 'utf8')).toBe(page);
  });

  it('runs a chunk once its parts are in, each fetched once; an unlisted chunk gets all; a failed part is tried again', async () => {
    const asked: string[] = [];
    let failPart = true;
    const load = withCommonChunks(
      async (p) => {
        asked.push(p);
        if (p === 'b.js' && failPart) throw new Error('chunk request failed');
      },
      { parts: ['a.js', 'b.js'], chunks: { 'home.js': [0], 'club.js': [0, 1], 'cart.js': [] } },
      (p) => asked.push(`preload ${p}`),
    );
    await load('home.js');
    // The club's chunk is not run without its part: it stays free to be tried again.
    await expect(load('club.js')).rejects.toThrow('chunk request failed');
    failPart = false;
    await load('club.js');
    await load('cart.js');
    expect(asked).toEqual([
      'preload home.js',
      'a.js',
      'home.js',
      'preload club.js',
      'b.js',
      'preload club.js',
      'b.js',
      'club.js',
      'cart.js',
    ]);
    const fresh: string[] = [];
    await withCommonChunks(async (p) => void fresh.push(p), { parts: ['a.js', 'b.js'], chunks: {} })('x.js');
    expect(fresh).toEqual(['a.js', 'b.js', 'x.js']);
  });

  it('runs a part holding a page only after the parts that page needs, whichever chunk asks for it first', async () => {
    // The history's chunk needs the part holding the online list, whose page needs the list's own part: the
    // bundler's web import would take that page at once once its part has run.
    const asked: string[] = [];
    const load = withCommonChunks(async (p) => void asked.push(p), {
      parts: ['pages.js', 'list.js'],
      chunks: { 'history.js': [0], 'pages.js': [0, 1] },
    });
    await load('history.js');
    expect(asked).toEqual(['list.js', 'pages.js', 'history.js']);
    await load('pages.js');
    expect(asked).toEqual(['list.js', 'pages.js', 'history.js']);
  });

  it.each([
    ['not JSON', '{'],
    ['no parts', '{"chunks":{}}'],
    ['a part index out of range', '{"parts":["a.js"],"chunks":{"x.js":[1]}}'],
  ])('reads no list from %s', (_, text) => {
    expect(readCommonChunks(text)).toBeNull();
  });
});
