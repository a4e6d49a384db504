/** A model that holds the signed-in user's data and forgets it when the user signs out. */
export interface HoldsUserData {
  clearUserData(): void;
}

export function holdsUserData(model: unknown): model is HoldsUserData {
  return (
    typeof model === 'object' &&
    model !== null &&
    typeof (model as Partial<HoldsUserData>).clearUserData === 'function'
  );
}

/** Clears the user's data from every model created so far that holds some. */
export function resetUserModels(scope: { created(): readonly unknown[] }): void {
  for (const model of scope.created()) if (holdsUserData(model)) model.clearUserData();
}
