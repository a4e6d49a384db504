/**
 * Boils each figure's repeated runs down to min, median and max, then lays the rows out as aligned
 * plain text; a null `Stats` marks a figure with no finite value.
 */
export interface Stats {
  min: number;
  median: number;
  max: number;
  n: number;
}

export function stats(values: readonly number[]): Stats | null {
  // Non-finite values drop out, so `n` can be lower than the count passed in; filter's copy keeps
  // the sort off the caller's array.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  // An even count averages the middle two: 1, 2, 4, 9 gives 3.
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { min: v[0], median, max: v[v.length - 1], n: v.length };
}

export interface Row {
  figure: string;
  unit: string;
  stats: Stats | null;
}

/**
 * KB values come in as bytes: 1536 prints as 1.5.
 */
const fmt = (x: number, unit: string) =>
  unit === 'x'
    ? x.toFixed(2)
    : unit === '%'
      ? x.toFixed(1)
      : unit === 'KB'
        ? (x / 1024).toFixed(1)
        : String(Math.round(x));

/** The table: one line per figure, its min, median and max over the runs. */
export function table(rows: readonly Row[]): string {
  const width = Math.max(...rows.map((r) => r.figure.length)) + 2;
  const head = `${'figure'.padEnd(width)}${'unit'.padEnd(6)}${'min'.padStart(9)}${'median'.padStart(9)}${'max'.padStart(9)}   runs`;
  const lines = rows.map((r) => {
    const s = r.stats;
    const cells = s
      ? [s.min, s.median, s.max].map((x) => fmt(x, r.unit).padStart(9)).join('') + `   ${s.n}`
      : '   (not reached)';
    return `${r.figure.padEnd(width)}${r.unit.padEnd(6)}${cells}`;
  });
  return [head, '-'.repeat(head.length), ...lines].join('\n');
}
