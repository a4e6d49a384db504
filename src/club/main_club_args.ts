/** Arguments of the community's main page. */
export type MainClubArgs = Readonly<Record<string, unknown>>;
