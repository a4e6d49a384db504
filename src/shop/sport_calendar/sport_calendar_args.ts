/** Arguments of the sport calendar: the token texts and the calendar page path. */
export interface SportCalendarArgs {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly path: string;
}
