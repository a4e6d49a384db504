/** Arguments of a community user's profile. */
export interface UserProfileArgs {
  /** The profile shown is the signed-in user's own. */
  readonly isOwnProfile: boolean;
  /** The community id of the user to show; 0 stands for the own profile. */
  readonly userId: number;
  /** Shown as the community's own-profile tab, which has no back button. */
  readonly isTab: boolean;
}

/** Arguments of a club's profile: the club id and two display flags. */
export interface ClubProfileDetailArgs {
  readonly clubId: number;
  /** Set when a notification says the user joined the club. */
  readonly isClubOwner?: boolean;
  readonly isFromNotif: boolean;
  readonly isFromLink: boolean;
}
