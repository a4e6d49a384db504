// The partner centre's pages past the dashboard, loaded together when first opened.
export { PartnerEvent } from './partner_event_screen';
export { PartnerTicket } from './partner_ticket_screen';
export { PartnerOrderHistoryScreen } from './partner_order_history_screen';
