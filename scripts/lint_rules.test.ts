/*
 * Runs the repository's ESLint over short made-up sources and checks which of their lines a rule
 * reports. Each test lists source lines with the expected verdict, hands the lines to
 * flaggedLines() as one file, and rebuilds the same list from the answer, so a failure shows the
 * very line that was judged differently. The probe is sent on stdin and need not exist on disk,
 * but its file name matters, because the configuration can differ by folder.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

interface Finding {
  /**
   * Null when a message belongs to no rule, such as a parse error; the filter on the rule's name
   * then drops it.
   */
  ruleId: string | null;
  line: number;
}

// The repository's own ESLint configuration over a probe file; the lines the given rule flags.
function flaggedLines(
  lines: readonly string[],
  rule = 'no-restricted-syntax',
  file = 'src/lint_probe.ts',
): Set<number> {
  // Three declarations come before the probe lines so that the names used in them exist. The 3
  // subtracted at the end must match their number.
  const source = [
    "import { log } from '@/core/logger';",
    'declare const token: { accessToken: string };',
    'declare const refreshToken: string;',
    ...lines,
    '',
  ].join('\n');
  let out: string;
  try {
    out = execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'eslint'),
      ['--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: ROOT, input: source, encoding: 'utf8' },
    );
  } catch (e) {
    // ESLint exits with 1 when it finds something; the report is still on stdout.
    out = (e as { stdout: string }).stdout;
  }
  // One source goes in, so the report holds one result.
  const [result] = JSON.parse(out) as { messages: Finding[] }[];
  return new Set(result.messages.filter((m) => m.ruleId === rule).map((m) => m.line - 3));
}

describe('the lint rule against credentials in logs', () => {
  it('catches a credential anywhere inside a log call, and lets a log of the step through', () => {
    const cases: [string, boolean][] = [
      ['log(refreshToken);', true],
      ['log(token.accessToken);', true],
      ['log(`refreshed with ${refreshToken}`);', true],
      ["log('length', String(refreshToken).length);", true],
      ["log('token refreshed');", false],
    ];
    const flagged = flaggedLines(cases.map(([line]) => line));
    // Cases count from 0 and lines from 1, hence i + 1.
    expect(cases.map(([line], i) => [line, flagged.has(i + 1)])).toEqual(cases);
  });
});

describe('the lint rule against whole-package date imports', () => {
  it('catches the index and the locale index, and lets a function and a locale through', () => {
    const cases: [string, boolean][] = [
      ["import { format } from 'date-fns';", true],
      ["import { enUS } from 'date-fns/locale';", true],
      ["import { format } from 'date-fns/format';", false],
      ["import { id } from 'date-fns/locale/id';", false],
    ];
    const flagged = flaggedLines(
      cases.map(([line]) => line),
      'no-restricted-imports',
    );
    expect(cases.map(([line], i) => [line, flagged.has(i + 1)])).toEqual(cases);
  });
});

describe("the lint rule that keeps pages and heavy libraries out of the home's first load", () => {
  it('catches date-fns, expo-image and a community module imported by the home; lets a type or an import() through', () => {
    const cases: [string, boolean][] = [
      ["import { format } from 'date-fns/format';", true],
      ["import { FeedPostModel } from '@/club/feed/feed_post_model';", true],
      ["import type { FeedPostModel } from '@/club/feed/feed_post_model';", false],
      ["export const later = () => import('@/club/feed/feed_post_model');", false],
      ["import { Image } from 'expo-image';", true],
      ["import { formatEnglishDate } from '@/utils/english_date';", false],
    ];
    // The date-fns/format import that passes in src/lint_probe.ts is expected to be flagged here;
    // only the file's folder differs.
    const flagged = flaggedLines(
      cases.map(([line]) => line),
      'no-restricted-imports',
      'src/homepage/lint_probe.ts',
    );
    expect(cases.map(([line], i) => [line, flagged.has(i + 1)])).toEqual(cases);
  });
});
