import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { COMMON_CHUNKS_ID, type CommonChunks } from '../src/platform/common_chunk';

// The exporter puts every module that two lazy chunks share into one chunk, loaded with the first screen. The
// build takes it apart: the parts each chunk needs are fetched beside it, so the home's first chunk brings only
// what the home uses, and a world's shared code comes when the world is first opened.

const COMMON_SCRIPT = /<script src="([^"]*\/)(__common-[^"/]+\.js)"[^>]*><\/script>/;
const SCRIPT_SRC = /<script src="[^"]*\/([^"/]+\.js)"/g;

/** Shared modules needed by the same chunks are kept apart only where they weigh at least this much. */
export const MIN_PART_BYTES = 8_000;

/** One module definition of a chunk: its text, and the modules it requires (not those it imports lazily). */
export interface ModuleDef {
  id: number;
  requires: number[];
  text: string;
}

// A definition's end: `},<id>,<dependency map>)` with the map an array, or an object whose `paths` names the
// lazily imported ones.
const DEF_TAIL = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})(?:,"[^"\n]*")?\);?\s*$/;

/** A chunk's text as module definitions, each on lines of its own; null when it holds none or not of that form. */
export function parseChunk(source: string): { head: string; modules: ModuleDef[] } | null {
  const starts: number[] = [];
  const defStart = /^__d\(/gm;
  for (let m = defStart.exec(source); m; m = defStart.exec(source)) starts.push(m.index);
  if (starts.length === 0) return null;
  // The first screen's chunk ends with the calls that run its entry modules; a chunk may end with a comment
  // that names its source map.
  const runs = /(?:\n(?:__r\(\d+\);|\/\/[#@] [^\n]*))+\s*$/.exec(source);
  const end = runs ? runs.index + 1 : source.length;
  const modules: ModuleDef[] = [];
  for (let i = 0; i < starts.length; i++) {
    const text = source.slice(starts[i], starts[i + 1] ?? end);
    const tail = DEF_TAIL.exec(text);
    if (!tail) return null;
    let requires: number[];
    try {
      const map: unknown = JSON.parse(tail[2]);
      if (Array.isArray(map)) requires = map as number[];
      else {
        const { paths, ...byIndex } = map as { paths?: Record<string, string> } & Record<string, number>;
        const lazy = new Set(Object.keys(paths ?? {}).map(Number));
        requires = Object.values(byIndex).filter((id) => !lazy.has(id));
      }
    } catch {
      return null;
    }
    modules.push({ id: Number(tail[1]), requires, text });
  }
  return { head: source.slice(0, starts[0]), modules };
}

/**
 * The parts of the shared modules, and which parts each lazy chunk needs: the modules a chunk reaches by
 * requires. The modules the `first` chunks need form one part of their own, so those chunks fetch nothing else;
 * the others are grouped by the chunks that need them, and groups lighter than `MIN_PART_BYTES` go together.
 */
export function splitCommon(
  common: readonly ModuleDef[],
  chunks: Readonly<Record<string, readonly ModuleDef[]>>,
  first: readonly string[],
  roots: readonly number[] = [],
): { parts: ModuleDef[][]; needs: Record<string, number[]>; rootNeeds: Map<number, number[]> } {
  const byId = new Map(common.map((m) => [m.id, m]));
  const reach = (from: readonly number[]) => {
    const seen = new Set<number>();
    const stack = [...from];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      const m = byId.get(id);
      if (!m || seen.has(id)) continue;
      seen.add(id);
      stack.push(...m.requires);
    }
    return seen;
  };
  const reached: Record<string, Set<number>> = {};
  for (const [name, modules] of Object.entries(chunks))
    reached[name] = reach(modules.flatMap((m) => m.requires));
  const firstNeeds = new Set(first.flatMap((name) => [...(reached[name] ?? [])]));
  const groups = new Map<string, ModuleDef[]>();
  for (const m of common) {
    const key = firstNeeds.has(m.id)
      ? '\0first'
      : Object.keys(reached)
          .filter((name) => reached[name].has(m.id))
          .join('\0');
    groups.set(key, [...(groups.get(key) ?? []), m]);
  }
  const weight = (ms: readonly ModuleDef[]) => ms.reduce((n, m) => n + m.text.length, 0);
  const parts: ModuleDef[][] = [];
  const light: ModuleDef[] = [];
  for (const [key, ms] of groups) {
    if (key === '\0first' || weight(ms) >= MIN_PART_BYTES) parts.push(ms);
    else light.push(...ms);
  }
  if (light.length > 0) parts.push(light);
  const partOf = new Map<number, number>();
  parts.forEach((ms, i) => ms.forEach((m) => partOf.set(m.id, i)));
  const partsOf = (ids: Set<number>) =>
    [...new Set([...ids].map((id) => partOf.get(id) as number))].sort((a, b) => a - b);
  const needs = Object.fromEntries(Object.entries(reached).map(([name, ids]) => [name, partsOf(ids)]));
  const rootNeeds = new Map(roots.filter((id) => byId.has(id)).map((id) => [id, partsOf(reach([id]))]));
  return { parts, needs, rootNeeds };
}

/** The page's list, as a script element the browser does not run. */
export function commonChunksElement(common: CommonChunks): string {
  const json = JSON.stringify(common).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${COMMON_CHUNKS_ID}">${json}</script>`;
}

/**
 * The chunk's text with a path for each module it requires that `pathOf` names: the runtime then fetches it
 * before it requires it, as it does for any lazy import.
 */
export function withLazyPaths(
  source: string,
  modules: readonly ModuleDef[],
  pathOf: (id: number) => string | undefined,
): string {
  let out = source;
  for (const m of modules) {
    const tail = DEF_TAIL.exec(m.text);
    if (!tail) continue;
    const added = Object.fromEntries(
      m.requires.flatMap((id) => {
        const p = pathOf(id);
        return p === undefined ? [] : [[String(id), p]];
      }),
    );
    if (Object.keys(added).length === 0) continue;
    const map = JSON.parse(tail[2]) as unknown;
    const byIndex = Array.isArray(map) ? Object.fromEntries(map.map((id, i) => [String(i), id])) : map;
    const { paths, ...rest } = byIndex as { paths?: Record<string, string> };
    const next = JSON.stringify({ ...rest, paths: { ...paths, ...added } });
    const at = tail.index + tail[0].indexOf(tail[2], `},${tail[1]},`.length);
    const changed = m.text.slice(0, at) + next + m.text.slice(at + tail[2].length);
    out = out.replace(m.text, () => changed);
  }
  return out;
}

const hashed = (text: string) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Splits the shared chunk of the web build in `dir` into parts and writes the page's list in place of its
 * script tag. `first` names the chunks the first screen fetches (by file name, without the hash). A chunk that
 * cannot be read keeps the shared chunk whole: every lazy chunk then loads it. A page without one stays as it is.
 */
export function splitCommonChunkOf(dir: string, first: readonly string[]): void {
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return;
  const [tag, base, commonFile] = found;
  const jsDir = path.join(dir, ...base.split('/').filter((s) => s !== ''));
  const onPage = new Set([...html.matchAll(SCRIPT_SRC)].map((m) => m[1]));
  onPage.delete(commonFile);
  const lazyFiles = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && f !== commonFile && !onPage.has(f));
  const common = parseChunk(fs.readFileSync(path.join(jsDir, commonFile), 'utf8'));
  const chunks: Record<string, ModuleDef[]> = {};
  let readable = common !== null;
  const entry: { file: string; text: string; modules: ModuleDef[] }[] = [];
  for (const f of onPage) {
    const text = fs.readFileSync(path.join(jsDir, f), 'utf8');
    const parsed = parseChunk(text);
    // The runtime's script defines no modules.
    if (parsed) entry.push({ file: f, text, modules: parsed.modules });
    else if (/^__d\(/m.test(text)) readable = false;
  }
  // A page the first screen imports lazily, whose code the exporter left wholly in the shared chunk, has no
  // chunk to fetch: the app would require it as if loaded. It is fetched with its part.
  const inEntry = new Set(entry.flatMap((e) => e.modules.map((m) => m.id)));
  const roots = [
    ...new Set(entry.flatMap((e) => e.modules.flatMap((m) => m.requires)).filter((id) => !inEntry.has(id))),
  ];
  for (const f of lazyFiles) {
    const parsed = parseChunk(fs.readFileSync(path.join(jsDir, f), 'utf8'));
    if (parsed) chunks[f] = parsed.modules;
    else readable = false;
  }
  let list: CommonChunks = { parts: [base + commonFile], chunks: {} };
  if (common && readable) {
    const stem = (f: string) => f.replace(/-[0-9a-f]{32}\.js$/, '');
    const firstFiles = lazyFiles.filter((f) => first.includes(stem(f)));
    const { parts, needs, rootNeeds } = splitCommon(common.modules, chunks, firstFiles, roots);
    const files = parts.map((ms) => {
      const text = common.head + ms.map((m) => m.text).join('');
      const file = `__common-${hashed(text)}.js`;
      fs.writeFileSync(path.join(jsDir, file), text);
      return file;
    });
    fs.rmSync(path.join(jsDir, commonFile));
    const partOf = new Map(parts.flatMap((ms, i) => ms.map((m) => [m.id, i] as const)));
    const chunkNeeds = Object.fromEntries(Object.entries(needs).map(([f, ix]) => [base + f, ix]));
    for (const [id, ix] of rootNeeds) {
      const own = base + files[partOf.get(id) as number];
      chunkNeeds[own] = [...new Set([...(chunkNeeds[own] ?? []), ...ix])].sort((a, b) => a - b);
    }
    list = { parts: files.map((f) => base + f), chunks: chunkNeeds };
    const pathOf = (id: number) => base + files[partOf.get(id) as number];
    for (const e of entry) {
      const text = withLazyPaths(e.text, e.modules, (id) => (rootNeeds.has(id) ? pathOf(id) : undefined));
      if (text === e.text) continue;
      const file = e.file.replace(/(-[0-9a-f]+)?\.js$/, '') + `-${hashed(text)}.js`;
      fs.rmSync(path.join(jsDir, e.file));
      fs.writeFileSync(path.join(jsDir, file), text);
      html = html.replace(`${base}${e.file}"`, `${base}${file}"`);
    }
  }
  fs.writeFileSync(htmlFile, html.replace(tag, commonChunksElement(list)));
}
