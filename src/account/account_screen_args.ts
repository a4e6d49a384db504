/** The account route's record; the account page takes nothing from it. */
export type AccountScreenArgs = Readonly<Record<string, unknown>>;
