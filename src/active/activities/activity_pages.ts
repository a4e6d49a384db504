// The activity pages, loaded together when the first of them opens.
export { ActivitiesDetail } from './activities_detail';
export { ActivityDetailWidget } from './widget/activity_detail_widget';
export { ActivitiesScreen } from './activities_screen';
export { VenuesScreen } from '@/active/venues/venues_screen';
export { PartnerActivityGridScreen } from '@/active/partner_active/partner_activity_grid_screen';
export { PartnerDetail } from '@/active/partner_active/partner_detail';
export { ActivitiesDetailRating } from '@/active/rating_active/activities_detail_rating';
