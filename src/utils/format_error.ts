/** A text that does not have the form a reader or formatter expects (a date, a hex colour, a record). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
