/** Arguments of a user's club list: the user id, whether it is shared to, the shared address and a flag. */
export interface CLubListsArgs {
  readonly userId: number;
  readonly isShare: boolean;
  readonly shareUrl: string;
  readonly isFromNotif: boolean;
}
