/**
 * The part of the search service's filter language the app sends: `attr:value` (quoted values with \" and
 * \\ escapes), `attr: a TO b`, `attr >= a` and the other comparisons, AND / OR / NOT and parentheses; and
 * the list forms of `facetFilters` and `numericFilters`.
 */

export type Record_ = Record<string, unknown>;
/**
 * The parsers return one of these, so an expression is read once and then applied to many records,
 * and syntax errors surface before any record is tested.
 */
export type Predicate = (hit: Record_) => boolean;

/**
 * A type of its own, so that a caller can tell an unreadable filter from any other failure.
 */
export class FilterSyntaxError extends Error {}

/**
 * Quoted text keeps its own kind, so that OR, NOT or TO inside quotes stays a value and is not
 * taken for a keyword.
 */
type Token =
  | { kind: 'word'; text: string }
  | { kind: 'quoted'; text: string }
  | { kind: 'op'; text: string }
  | { kind: 'punct'; text: '(' | ')' | ':' };

/**
 * Splits the text into tokens without judging their order. For example, prix>=10 AND brand:"A B"
 * gives the words prix, 10, AND and brand, the operator >=, the colon and the quoted value A B, in
 * the order written.
 */
function tokenize(input: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < input.length) {
    const c = input[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')' || c === ':') {
      tokens.push({ kind: 'punct', text: c });
      i++;
    } else if (c === '"') {
      let text = '';
      i++;
      for (;;) {
        if (i >= input.length) throw new FilterSyntaxError('unterminated quoted value');
        const d = input[i];
        if (d === '\\') {
          if (i + 1 >= input.length) throw new FilterSyntaxError('dangling escape');
          // The character after a backslash is taken as it stands, whichever it is, so an escaped
          // quote does not end the value.
          text += input[i + 1];
          i += 2;
        } else if (d === '"') {
          i++;
          break;
        } else {
          text += d;
          i++;
        }
      }
      tokens.push({ kind: 'quoted', text });
    } else if (/[<>=!]/.test(c)) {
      // Two characters are tried first, or >= would be read as > followed by =.
      const two = input.slice(i, i + 2);
      const op = ['>=', '<=', '!='].includes(two) ? two : c;
      if (op === '!') throw new FilterSyntaxError('unexpected "!"');
      tokens.push({ kind: 'op', text: op });
      i += op.length;
    } else {
      let text = '';
      // Hyphens, dots and commas stay inside a word, so -12.5 is one token. The branches above
      // have taken every character that stops this loop, so at least one is consumed and the outer
      // loop moves on.
      while (i < input.length && !/[\s():"<>=!]/.test(input[i])) text += input[i++];
      tokens.push({ kind: 'word', text });
    }
  }
  return tokens;
}

/**
 * Gives single values and lists one shape; a missing or null attribute becomes an empty list,
 * which no positive condition can match.
 */
function values(hit: Record_, attr: string): unknown[] {
  const v = hit[attr];
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v : [v];
}

/**
 * Compares as text without regard to case, so the number 40 matches "40"; for a list, one equal
 * element is enough.
 */
export function facetMatches(hit: Record_, attr: string, value: string): boolean {
  return values(hit, attr).some((v) => String(v).toLowerCase() === value.toLowerCase());
}

function numberOf(text: string): number {
  // Checked by pattern because Number alone would also accept an empty text, 1e3 or 0x10.
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new FilterSyntaxError(`not a number: ${text}`);
  return Number(text);
}

/**
 * Holds when at least one value passes. Text is skipped even if it looks numeric, and a record
 * without the attribute fails each operator, != included.
 */
function compare(hit: Record_, attr: string, op: string, n: number): boolean {
  return values(hit, attr).some((v) => {
    if (typeof v !== 'number') return false;
    switch (op) {
      case '>=':
        return v >= n;
      case '<=':
        return v <= n;
      case '>':
        return v > n;
      case '<':
        return v < n;
      case '=':
        return v === n;
      default:
        return v !== n;
    }
  });
}

/** How deeply parentheses and NOT may nest; deeper filters are refused rather than recursed into. */
export const MAX_FILTER_DEPTH = 32;

/**
 * Recursive descent with one method per level: or calls and, which calls unary, which returns to
 * or inside parentheses. AND therefore binds tighter: a:1 OR b:2 AND c:3 means a:1 OR (b:2 AND
 * c:3). The position is never reset, so an instance serves one parse.
 */
class Parser {
  private pos = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Predicate {
    if (this.tokens.length === 0) return () => true;
    const p = this.or();
    // Without this check a stray ")" or a second condition with no AND before it would be dropped
    // silently.
    if (this.pos < this.tokens.length) throw new FilterSyntaxError('unexpected text after the filter');
    return p;
  }

  private peekWord(word: string): boolean {
    const t = this.tokens[this.pos];
    return t?.kind === 'word' && t.text === word;
  }

  private or(): Predicate {
    const parts = [this.and()];
    while (this.peekWord('OR')) {
      this.pos++;
      parts.push(this.and());
    }
    return parts.length === 1 ? parts[0] : (h) => parts.some((p) => p(h));
  }

  private and(): Predicate {
    const parts = [this.unary()];
    while (this.peekWord('AND')) {
      this.pos++;
      parts.push(this.unary());
    }
    return parts.length === 1 ? parts[0] : (h) => parts.every((p) => p(h));
  }

  private unary(): Predicate {
    // Each parenthesis and each NOT costs one level, and the condition inside costs one more: 31
    // nested parentheses pass, 32 are refused.
    if (++this.depth > MAX_FILTER_DEPTH) throw new FilterSyntaxError('the filter is nested too deeply');
    try {
      if (this.peekWord('NOT')) {
        this.pos++;
        // NOT takes just the next unit, so NOT a:1 AND b:2 negates a:1 alone.
        const inner = this.unary();
        return (h) => !inner(h);
      }
      const t = this.tokens[this.pos];
      if (t?.kind === 'punct' && t.text === '(') {
        this.pos++;
        const inner = this.or();
        const close = this.tokens[this.pos++];
        if (close?.kind !== 'punct' || close.text !== ')') throw new FilterSyntaxError('missing ")"');
        return inner;
      }
      return this.condition();
    } finally {
      // Undone on the way out, so the count measures nesting and not length; a long chain of AND
      // conditions stays shallow.
      this.depth--;
    }
  }

  private condition(): Predicate {
    const attrToken = this.tokens[this.pos++];
    if (!attrToken || (attrToken.kind !== 'word' && attrToken.kind !== 'quoted')) {
      throw new FilterSyntaxError('expected an attribute');
    }
    const attr = attrToken.text;
    const next = this.tokens[this.pos++];
    if (next?.kind === 'op') {
      const n = this.number();
      return (h) => compare(h, attr, next.text, n);
    }
    if (next?.kind !== 'punct' || next.text !== ':')
      throw new FilterSyntaxError(`expected ":" after ${attr}`);
    const value = this.tokens[this.pos++];
    if (!value || (value.kind !== 'word' && value.kind !== 'quoted')) {
      throw new FilterSyntaxError(`expected a value for ${attr}`);
    }
    // A range includes both ends: prix: 10 TO 20 accepts 10 and 20. After a quoted value, TO is
    // not read as a range.
    if (value.kind === 'word' && this.peekWord('TO')) {
      this.pos++;
      const from = numberOf(value.text);
      const to = this.number();
      return (h) => compare(h, attr, '>=', from) && compare(h, attr, '<=', to);
    }
    return (h) => facetMatches(h, attr, value.text);
  }

  private number(): number {
    const t = this.tokens[this.pos++];
    if (t?.kind !== 'word') throw new FilterSyntaxError('expected a number');
    return numberOf(t.text);
  }
}

/** The `filters` expression as a predicate; throws FilterSyntaxError when it cannot be read. */
export function parseFilters(expression: string): Predicate {
  return new Parser(tokenize(expression)).parse();
}

// "attr:value" of a facet filter; the value may itself hold ":"; a leading "-" negates.
function facetFilter(text: string): Predicate {
  const negate = text.startsWith('-');
  const body = negate ? text.slice(1) : text;
  // The first colon splits, so size:a:b means attribute size and value a:b. A colon at position 0
  // is refused below, as the attribute would be empty.
  const at = body.indexOf(':');
  if (at <= 0) throw new FilterSyntaxError(`facet filter without "attr:value": ${text}`);
  const attr = body.slice(0, at).trim();
  const value = body.slice(at + 1).trim();
  return negate ? (h) => !facetMatches(h, attr, value) : (h) => facetMatches(h, attr, value);
}

/**
 * Turns a missing list, a single text or a list into one predicate, with the given function
 * reading each text. For example, [["brand:A", "brand:B"], "colour:red"] means brand A or B, and
 * red.
 */
function listFilter(list: unknown, one: (text: string) => Predicate): Predicate {
  if (list === undefined || list === null) return () => true;
  if (typeof list === 'string') return one(list);
  if (!Array.isArray(list)) throw new FilterSyntaxError('filter list expected');
  // Top-level entries must all hold; a nested list holds when any of its entries does.
  const groups = list.map((entry) => {
    if (typeof entry === 'string') return one(entry);
    if (Array.isArray(entry) && entry.every((e) => typeof e === 'string')) {
      const alternatives = (entry as string[]).map(one);
      return (h: Record_) => alternatives.some((p) => p(h));
    }
    throw new FilterSyntaxError('filter entries are texts or lists of texts');
  });
  return (h) => groups.every((g) => g(h));
}

export function parseFacetFilters(list: unknown): Predicate {
  return listFilter(list, facetFilter);
}

/**
 * Each text is read as a whole filter expression, so prix>=10 and prix: 10 TO 20 are both
 * accepted.
 */
export function parseNumericFilters(list: unknown): Predicate {
  return listFilter(list, (text) => parseFilters(text));
}
