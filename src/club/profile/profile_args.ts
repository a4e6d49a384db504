/** Arguments of a community user's profile: whether it is the own profile, the user id and a display flag. */
export interface UserProfileArgs {
  readonly isMe: boolean;
  readonly userId: number;
  readonly isFromNotif: boolean;
}

/** Arguments of a club's profile: the club id and two display flags. */
export interface ClubProfileDetailArgs {
  readonly clubId: number;
  /** Set when a notification says the user joined the club. */
  readonly isClubOwner?: boolean;
  readonly isFromNotif: boolean;
  readonly isFromLink: boolean;
}
