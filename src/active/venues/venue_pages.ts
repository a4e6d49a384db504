// The venue pages, loaded together when the first of them opens.
export { VenuesDetail } from './venues_detail';
export { VenueDetailWidget } from './widget/venues_detail_widget';
