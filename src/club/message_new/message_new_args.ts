/** Arguments of the new-conversation page. */
export interface MessageNewArgs {
  /** The signed-in user's community id, whose followings are listed. */
  readonly userId: number;
}
