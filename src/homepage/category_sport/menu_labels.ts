/**
 * The entry of a language list for a shop language id ("1" reads entry 0, "2" entry 1). A shorter list gives
 * its first entry, and an empty one nothing, so a label can always be drawn.
 */
export function entryFor<T>(list: readonly T[], languageId: string): T | undefined {
  const index = Number.parseInt(languageId, 10) - 1;
  return (Number.isInteger(index) && index >= 0 ? list[index] : undefined) ?? list[0];
}

export function textFor<T>(list: readonly T[], languageId: string, text: (e: T) => string | null): string {
  const entry = entryFor(list, languageId);
  return entry === undefined ? '' : (text(entry) ?? '');
}
