/** Arguments of the profile's sport preferences. */
export type ProfileSportPreferenceArgs = Readonly<Record<string, unknown>>;
