/** Arguments of a follower, following or member list. */
export type FollowMemberArgs = Readonly<Record<string, unknown>>;
