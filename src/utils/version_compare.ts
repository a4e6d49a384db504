/**
 * Whether the store's version is newer, compared by numeric segments (1.2.10 is newer than 1.2.9; a
 * missing segment counts as 0). A text that is not digits and dots is never newer.
 */
export function isStoreVersionNewer(installed: string, store: string): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : undefined);
  const a = parse(installed);
  const b = parse(store);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}
