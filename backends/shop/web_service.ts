import { XMLValidator, type XMLParser } from 'fast-xml-parser';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A stored row of a web-service resource: values as the shop keeps them. */
export type Row = Record<string, unknown>;

// filter[field]=value or filter[field]=[a|b], as the web service reads them.
function matches(value: unknown, filter: string): boolean {
  const m = /^\[(.*)\]$/.exec(filter);
  const wanted = m ? m[1].split('|') : [filter];
  return wanted.includes(value === null || value === undefined ? '' : String(value));
}

/** "N" or "offset,N" (blanks allowed); null when malformed. */
export function parseLimit(text: string | undefined): { offset: number; count: number } | null {
  if (text === undefined) return { offset: 0, count: Number.MAX_SAFE_INTEGER };
  const m = /^\s*(\d+)\s*(?:,\s*(\d+)\s*)?$/.exec(text);
  if (!m) return null;
  return m[2] === undefined
    ? { offset: 0, count: Number(m[1]) }
    : { offset: Number(m[1]), count: Number(m[2]) };
}

function fail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(400).send({ errors: [{ code, message }] });
}

/**
 * A read of the web service: filters, then the limit, then the display list ("full" or "[a, b]").
 * Nothing matching is an empty JSON list instead of the object with the resource's key.
 */
export function readResource(
  req: FastifyRequest,
  reply: FastifyReply,
  resource: string,
  rows: readonly Row[],
  fields: readonly string[],
  defaultDisplay: readonly string[] = ['id'],
): unknown {
  const q = req.query as Record<string, string | string[] | undefined>;
  let found = [...rows];
  for (const [key, raw] of Object.entries(q)) {
    const m = /^filter\[(\w+)\]$/.exec(key);
    if (!m || raw === undefined) continue;
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (!fields.includes(m[1])) return fail(reply, 32, `This filter does not exist: ${m[1]}`);
    found = found.filter((r) => matches(r[m[1]], value));
  }
  const limit = parseLimit(typeof q.limit === 'string' ? q.limit : undefined);
  if (!limit) return fail(reply, 33, 'Invalid limit');
  found = found.slice(limit.offset, limit.offset + limit.count);
  if (found.length === 0) return [];
  const display = typeof q.display === 'string' ? q.display : undefined;
  if (display === 'full') return { [resource]: found };
  const shown = display
    ? (/^\[(.*)\]$/.exec(display)?.[1] ?? display)
        .split(',')
        .map((f) => f.trim())
        .filter(Boolean)
    : defaultDisplay;
  const unknown = shown.find((f) => !fields.includes(f));
  if (unknown) return fail(reply, 35, `Unable to display this field: ${unknown}`);
  return { [resource]: found.map((r) => Object.fromEntries(shown.map((f) => [f, r[f]]))) };
}

/** The fields of a multipart or form body, in the order they arrived. */
export function formFields(body: unknown): [string, string][] {
  if (typeof body !== 'object' || body === null) return [];
  const out: [string, string][] = [];
  for (const [name, part] of Object.entries(body as Record<string, unknown>)) {
    for (const p of Array.isArray(part) ? part : [part]) {
      if (typeof p === 'object' && p !== null && 'value' in p)
        out.push([name, String((p as { value: unknown }).value)]);
      else if (typeof p === 'string') out.push([name, p]);
    }
  }
  return out;
}

/**
 * Checks that a form holds exactly these fields in this order, as the shop's scripts read them by
 * position; answers 400 naming what arrived otherwise.
 */
export function expectFields(
  reply: FastifyReply,
  fields: [string, string][],
  expected: readonly string[],
): Record<string, string> | null {
  const names = fields.map(([n]) => n);
  if (names.length !== expected.length || names.some((n, i) => n !== expected[i])) {
    const missing = expected.filter((n) => !names.includes(n));
    void reply.code(400).send({
      error: missing.length ? `Missing field: ${missing[0]}` : 'Fields out of order',
      received: names,
    });
    return null;
  }
  return Object.fromEntries(fields);
}

export function nowText(): string {
  const d = new Date(Date.now() + 7 * 3600_000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

/** Bounds of an XML body the web service reads. */
export const XML_LIMITS = { bytes: 512 * 1024, depth: 32 };

/**
 * Reads an XML body with the given parser, or says why it is refused: no declarations of document types or
 * entities (which would expand what the parser reads), a bounded size and a bounded nesting, checked in one
 * pass before any parsing, so no body can make the parser recurse without end.
 */
export function readXmlBody(parser: XMLParser, body: unknown): Record<string, unknown> | string {
  if (typeof body !== 'string' || body === '') return 'XML error';
  if (Buffer.byteLength(body) > XML_LIMITS.bytes) return 'The document is too large';
  if (/<!(DOCTYPE|ENTITY)/i.test(body)) return 'Document type and entity declarations are not accepted';
  let depth = 0;
  for (const [tag] of body.matchAll(/<[^>]*>/g)) {
    if (tag.startsWith('<?') || tag.startsWith('<!')) continue;
    if (tag.startsWith('</')) depth--;
    else if (!tag.endsWith('/>') && ++depth > XML_LIMITS.depth) return 'The document is nested too deeply';
  }
  if (XMLValidator.validate(body) !== true) return 'XML error';
  const doc: unknown = parser.parse(body);
  return typeof doc === 'object' && doc !== null ? (doc as Record<string, unknown>) : 'XML error';
}
