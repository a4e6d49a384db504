/** Three ids of the signed-in user, as the review form sends them. */
export class UserCorrelation {
  constructor(
    readonly personId: string,
    readonly sharedId: string,
    readonly cardNumber: string,
  ) {}
}
