/** Arguments of the map pin picker. */
export type GoogleMapsArgs = Readonly<Record<string, unknown>>;
