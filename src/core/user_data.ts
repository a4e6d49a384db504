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
