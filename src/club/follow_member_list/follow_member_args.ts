/** The lists of people the follow list shows. */
export type FollowMemberListType = 'followers' | 'followings' | 'members' | 'invitation';

/** Arguments of a follower, following, member or invitation list. */
export interface FollowMemberArgs {
  /** The signed-in user owns or runs the club; members lists only. */
  readonly isClubAdmin?: boolean;
  readonly type: FollowMemberListType;
  /** The list's title, already translated by the opener. */
  readonly title: string;
  /** The club of a members or invitation list. */
  readonly clubId?: number;
  /** Whose followers or followings are shown; for club lists the signed-in user. */
  readonly userId: number;
}
