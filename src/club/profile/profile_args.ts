/** Arguments of a community user's profile. */
export interface UserProfileArgs {
  /** The profile shown is the signed-in user's own. */
  readonly isOwnProfile: boolean;
  /** The community id of the user to show; 0 stands for the own profile. */
  readonly userId: number;
  /** Shown as the community's own-profile tab, which has no back button. */
  readonly isTab: boolean;
}

/** Arguments of a club's profile. */
export interface ClubProfileDetailArgs {
  readonly clubId: number;
  /** The signed-in user owns or runs the club: the edit action and the posts' admin rights. */
  readonly isClubAdmin: boolean;
  /** Opened by a link or a notification: the page works out the admin rights itself. */
  readonly fromDeepLink: boolean;
}
