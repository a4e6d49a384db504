// The community world's entry points, loaded together in one chunk.
export { DecisionClub } from './decision_club';
export { MainClub } from './main_club';
export { CreatePost } from './club_post/create_post';
export { FollowMemberStateless } from './follow_member_list/follow_member_stateless';
export { ClubProfileDetail } from './profile/club_profile_detail';
export { ClubLists } from './club_home/club_lists';
export { FormClub } from './club_create/form_club';
export { ClubNotifScreen } from './club_notif/club_notif_screen';
export { MessageNewScreen } from './message_new/message_new_screen';
export { UserProfileDetail } from './profile/user_profile_detail';
export { MessageScreen } from './club_message/message_screen';
