// The activity pages, loaded together when the first of them opens.
export { ActivitiesDetail } from './activities_detail';
export { ActivityDetailWidget } from './widget/activity_detail_widget';
