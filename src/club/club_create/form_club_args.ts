/** Arguments of the club form. */
export type FormClubArgs = Readonly<Record<string, unknown>>;
