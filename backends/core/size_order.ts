// Letter sizes from the smallest up; "2XL" and "XXL" are the same size.
const LETTERS = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL', 'XXXXL'];

function letterRank(size: string): number {
  const s = size.trim().toUpperCase();
  const short = /^([2-4])X([SL])$/.exec(s);
  const spelled = short ? `${'X'.repeat(Number(short[1]))}${short[2]}` : s;
  return LETTERS.indexOf(spelled);
}

/** Compares two size texts: letter sizes in size order, number sizes in number order, others as text. */
export function compareSizes(a: string, b: string): number {
  const [la, lb] = [letterRank(a), letterRank(b)];
  if (la >= 0 && lb >= 0) return la - lb;
  const [na, nb] = [Number(a), Number(b)];
  const numeric = (v: string, n: number) => v.trim() !== '' && Number.isFinite(n);
  if (numeric(a, na) && numeric(b, nb)) return na - nb;
  // Letter sizes before numbers before anything else, so a mixed list stays grouped.
  const kind = (l: number, v: string, n: number) => (l >= 0 ? 0 : numeric(v, n) ? 1 : 2);
  return kind(la, a, na) - kind(lb, b, nb) || a.localeCompare(b);
}
