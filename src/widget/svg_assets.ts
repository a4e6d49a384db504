/**
 * The app's SVG pictures, by their path under assets/. They are drawn from this text with react-native-svg
 * (no SVG transformer in the bundler); the files under assets/ hold the same text and a test keeps the two equal.
 */
export const SVG_ASSETS: Record<string, string> = {
  'assets/community.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="7.5" r="3" fill="none" stroke="#4A4A4A" stroke-width="1.7"/>' +
    '<circle cx="5" cy="10" r="2.2" fill="none" stroke="#4A4A4A" stroke-width="1.5"/>' +
    '<circle cx="19" cy="10" r="2.2" fill="none" stroke="#4A4A4A" stroke-width="1.5"/>' +
    '<path d="M6.5 20 C6.5 15.5 9 13.5 12 13.5 C15 13.5 17.5 15.5 17.5 20" fill="none" stroke="#4A4A4A" stroke-width="1.7" stroke-linecap="round"/>' +
    '<path d="M1.5 18.5 C1.5 15.5 3 14.2 5 14.2 M22.5 18.5 C22.5 15.5 21 14.2 19 14.2" fill="none" stroke="#4A4A4A" stroke-width="1.5" stroke-linecap="round"/>' +
    '</svg>',
  'assets/group.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 2.5 L20.5 6 V12 C20.5 16.8 16.8 20.3 12 21.5 C7.2 20.3 3.5 16.8 3.5 12 V6 Z" fill="none" stroke="#4A4A4A" stroke-width="1.7" stroke-linejoin="round"/>' +
    '<circle cx="12" cy="9.5" r="2.5" fill="none" stroke="#4A4A4A" stroke-width="1.6"/>' +
    '<path d="M7.8 16.5 C8.3 14 10 13 12 13 C14 13 15.7 14 16.2 16.5" fill="none" stroke="#4A4A4A" stroke-width="1.6" stroke-linecap="round"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_post.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#4A4A4A" stroke-width="1.7"/>' +
    '<path d="M12 7.5 V16.5 M7.5 12 H16.5" fill="none" stroke="#4A4A4A" stroke-width="1.9" stroke-linecap="round"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_location.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 22 C12 22 4.5 13.8 4.5 9 A7.5 7.5 0 0 1 19.5 9 C19.5 13.8 12 22 12 22 Z" fill="#0078B8"/>' +
    '<circle cx="12" cy="9" r="3" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_maps.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 6 L9 3.5 L15 6 L21 3.5 V18 L15 20.5 L9 18 L3 20.5 Z" fill="none" stroke="#0078B8" stroke-width="1.7" stroke-linejoin="round"/>' +
    '<path d="M9 3.5 V18 M15 6 V20.5" fill="none" stroke="#0078B8" stroke-width="1.5"/>' +
    '</svg>',
  'assets/run.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="15" cy="4" r="2.2" fill="#F5A623"/>' +
    '<path d="M13.5 7.5 L10 12 L13 15 L11.5 21 M10 12 L7 16.5 H3.5 M12.5 8.5 L16 11 L19.5 10 M13.5 7.5 L9 8.5 L7 11" fill="none" stroke="#4A4A4A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  'assets/icon_transaction.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 7 A2 2 0 0 1 6 5 H18 A2 2 0 0 1 20 7 V9.5 A2.5 2.5 0 0 0 20 14.5 V17 A2 2 0 0 1 18 19 H6 A2 2 0 0 1 4 17 V14.5 A2.5 2.5 0 0 0 4 9.5 Z" fill="none" stroke="#4A4A4A" stroke-width="1.7" stroke-linejoin="round"/>' +
    '<path d="M14.5 6 V8 M14.5 11 V13 M14.5 16 V18" fill="none" stroke="#F5A623" stroke-width="1.7" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_calender_colored.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#0078B8" stroke-width="1.7"/>' +
    '<path d="M3.5 9.5 H20.5" stroke="#0078B8" stroke-width="1.7"/>' +
    '<path d="M8 3 V7 M16 3 V7" stroke="#0078B8" stroke-width="1.7" stroke-linecap="round"/>' +
    '<rect x="7" y="12" width="4" height="4" rx="0.8" fill="#F5A623"/>' +
    '</svg>',
  'assets/icon_bills.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 3 H18 V21 L15.5 19.5 L13.5 21 L12 19.5 L10.5 21 L8.5 19.5 L6 21 Z" fill="none" stroke="#0078B8" stroke-width="1.7" stroke-linejoin="round"/>' +
    '<path d="M9 8 H15 M9 11.5 H15 M9 15 H12.5" stroke="#F5A623" stroke-width="1.7" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_back.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M15 4 L7 12 L15 20" fill="none" stroke="#0078B8" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  'assets/new-icon-chat.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">' +
    '<path d="M8 10 H40 A4 4 0 0 1 44 14 V32 A4 4 0 0 1 40 36 H20 L11 43 V36 H8 A4 4 0 0 1 4 32 V14 A4 4 0 0 1 8 10 Z" fill="#0078B8"/>' +
    '<circle cx="15" cy="23" r="3" fill="#FFFFFF"/>' +
    '<circle cx="24" cy="23" r="3" fill="#FFFFFF"/>' +
    '<circle cx="33" cy="23" r="3" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/icon_qrscan.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 8 V3 H8 M16 3 H21 V8 M21 16 V21 H16 M8 21 H3 V16" fill="none" stroke="#FFFFFF" stroke-width="2"/>' +
    '<path d="M6 12 H18" fill="none" stroke="#FFFFFF" stroke-width="2"/>' +
    '</svg>',
  'assets/icon_activities.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#0078B8" stroke-width="1.5"/>' +
    '<path d="M3 10 H21 M8 3 V7 M16 3 V7" fill="none" stroke="#0078B8" stroke-width="1.5"/>' +
    '<path d="M8.5 15 L11 17.5 L15.5 13" fill="none" stroke="#0078B8" stroke-width="1.5"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_camera.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 7 H8 L9.5 5 H14.5 L16 7 H20 A1 1 0 0 1 21 8 V19 A1 1 0 0 1 20 20 H4 A1 1 0 0 1 3 19 V8 A1 1 0 0 1 4 7 Z" fill="#0078B8"/>' +
    '<circle cx="12" cy="13" r="4" fill="#FFFFFF"/>' +
    '<circle cx="12" cy="13" r="2.5" fill="#0078B8"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_edit.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 20 L4.8 16.2 L15.5 5.5 L18.5 8.5 L7.8 19.2 Z" fill="#0078B8"/>' +
    '<path d="M16.6 4.4 L18 3 A1.4 1.4 0 0 1 20 3 L21 4 A1.4 1.4 0 0 1 21 6 L19.6 7.4 Z" fill="#0078B8"/>' +
    '</svg>',
  'assets/kivo_club/icon_club_gallery.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3" y="4" width="18" height="16" rx="1.5" fill="#0078B8"/>' +
    '<path d="M5 18 L10 11 L13.5 15.5 L16 13 L19 18 Z" fill="#FFFFFF"/>' +
    '<circle cx="16.5" cy="8.5" r="1.8" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/user.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="8" r="4" fill="none" stroke="#0078B8" stroke-width="1.8"/>' +
    '<path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21" fill="none" stroke="#0078B8" stroke-width="1.8"/>' +
    '</svg>',
  'assets/notification.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M10 21 H14" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  'assets/shopping-cart.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M2 3 H5 L7.5 15 H18.5 L21 7 H6" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<circle cx="9" cy="19.5" r="1.6" fill="#0078B8"/>' +
    '<circle cx="17" cy="19.5" r="1.6" fill="#0078B8"/>' +
    '</svg>',
  'assets/icon_close.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M5 5 L19 19 M19 5 L5 19" fill="none" stroke="#0078B8" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  'assets/hamburger.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 6 H20 M4 12 H20 M4 18 H20" fill="none" stroke="#0078B8" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_search.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#0078B8" stroke-width="2"/>' +
    '<path d="M15.5 15.5 L21 21" fill="none" stroke="#0078B8" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_maps.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M12 2 C8 2 5 5 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 C19 5 16 2 12 2 Z" fill="#0078B8"/><circle cx="12" cy="9" r="2.6" fill="#FFFFFF"/></svg>',
  'assets/icon_openhour.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="12" cy="12" r="9" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M12 7 V12 L15.5 14" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'assets/icon_mail.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><rect x="3" y="5" width="18" height="14" rx="1.5" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M3.5 6 L12 13 L20.5 6" fill="none" stroke="#0078B8" stroke-width="1.8"/></svg>',
  'assets/icon_phone.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M6.6 3 L9.5 3.5 L10.5 8 L8.3 9.6 C9.4 12 11.6 14.3 14.2 15.5 L15.9 13.3 L20.5 14.3 L21 17.3 C21 19.3 19.3 21 17.3 21 C9.4 20.5 3.5 14.6 3 6.7 C3 4.7 4.6 3 6.6 3 Z" fill="#0078B8"/></svg>',
  'assets/icon_click_and_collect.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M4 8 H20 L18.5 20 H5.5 Z" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round"/><path d="M8.5 8 V6.5 A3.5 3.5 0 0 1 15.5 6.5 V8" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M9 14 L11 16 L15 12" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'assets/icon_playground.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="12" cy="12" r="8.5" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M3.5 12 H20.5 M12 3.5 C8.5 7 8.5 17 12 20.5 M12 3.5 C15.5 7 15.5 17 12 20.5" fill="none" stroke="#0078B8" stroke-width="1.5"/></svg>',
  'assets/icon_bicycle_workshop.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="6" cy="16" r="3.5" fill="none" stroke="#0078B8" stroke-width="1.8"/><circle cx="18" cy="16" r="3.5" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M6 16 L10 9 H15 L18 16 M10 9 L12.5 16 L15 9 M9 6.5 H12" fill="none" stroke="#0078B8" stroke-width="1.6" stroke-linejoin="round"/></svg>',
  'assets/icon_free_parking.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="none" stroke="#0078B8" stroke-width="1.8"/><path d="M9.5 17 V7 H13 A3 3 0 0 1 13 13 H9.5" fill="none" stroke="#0078B8" stroke-width="2"/></svg>',
  'assets/icon_return_and_exchange.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M5 9 H17 L14 6 M19 15 H7 L10 18" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icon_stock_check.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke="#0078B8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icon_stock_cross.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M6 6 L18 18 M18 6 L6 18" fill="none" stroke="#AA1C1C" stroke-width="2.4" stroke-linecap="round"/></svg>',
  'assets/Group 2017.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 22 C12 22 4.5 13.8 4.5 9 A7.5 7.5 0 0 1 19.5 9 C19.5 13.8 12 22 12 22 Z" fill="#0F76B8"/>' +
    '<circle cx="12" cy="9" r="3" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/icon_delete.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5" fill="none" stroke="#CF302A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M6 6.5 L7 20 H17 L18 6.5" fill="none" stroke="#CF302A" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M10 10 V16.5 M14 10 V16.5" fill="none" stroke="#CF302A" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_profile.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="8" r="4" fill="none" stroke="#0078B8" stroke-width="1.8"/>' +
    '<path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_term_and_condition.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 3 H15 L19 7 V21 H6 Z" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M9 11 H16 M9 14 H16 M9 17 H13" fill="none" stroke="#0078B8" stroke-width="1.6" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_wishlist.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 20 C5 15 3 12 3 8.5 A4.5 4.5 0 0 1 12 6.5 A4.5 4.5 0 0 1 21 8.5 C21 12 19 15 12 20 Z" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round"/>' +
    '</svg>',
  'assets/icon_cart.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 4 H6 L8.5 15 H18 L20 8 H7" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<circle cx="9.5" cy="19" r="1.6" fill="#0078B8"/>' +
    '<circle cx="17" cy="19" r="1.6" fill="#0078B8"/>' +
    '</svg>',
  'assets/icon_event_list.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#9E9E9E" stroke-width="1.8"/>' +
    '<path d="M8 3 V7 M16 3 V7 M3.5 10 H20.5" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round"/>' +
    '<path d="M7 14 H17 M7 17 H13" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  'assets/icon_event_book.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 8 A2 2 0 0 0 4 12 V17 H20 V12 A2 2 0 0 0 20 8 V7 H4 Z" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M9 10 L11 12 L15 8.5" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  'assets/icon_help.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#0078B8" stroke-width="1.8"/>' +
    '<path d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V14" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/>' +
    '<circle cx="12" cy="17.2" r="1.1" fill="#0078B8"/>' +
    '</svg>',
  'assets/icon_return.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 26" width="24" height="24">' +
    '<path d="M9 6 L4 11 L9 16" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M4 11 H14 A6 6 0 0 1 14 23" fill="none" stroke="#0078B8" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  'assets/gopay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 28" width="96" height="28">' +
    '<circle cx="14" cy="14" r="12" fill="#00AED6"/>' +
    '<circle cx="14" cy="14" r="5" fill="#FFFFFF"/>' +
    '<text x="32" y="20" font-family="Roboto, Arial, sans-serif" font-size="17" font-weight="700" fill="#2C2C2C">gopay</text>' +
    '</svg>',
  'assets/icon_english.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="30" height="20">' +
    '<rect width="30" height="20" fill="#012169"/>' +
    '<path d="M0 0 L30 20 M30 0 L0 20" stroke="#FFFFFF" stroke-width="4"/>' +
    '<path d="M0 0 L30 20 M30 0 L0 20" stroke="#C8102E" stroke-width="1.5"/>' +
    '<path d="M15 0 V20 M0 10 H30" stroke="#FFFFFF" stroke-width="6"/>' +
    '<path d="M15 0 V20 M0 10 H30" stroke="#C8102E" stroke-width="3.5"/>' +
    '</svg>',
  'assets/icon_bahasa.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="30" height="20">' +
    '<rect width="30" height="10" fill="#CE1126"/>' +
    '<rect y="10" width="30" height="10" fill="#FFFFFF"/>' +
    '<rect x="0.5" y="0.5" width="29" height="19" fill="none" stroke="#DDDDDD"/>' +
    '</svg>',
  'assets/pinned-post.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M9 3 H15 L14 9 L18 13 V15 H13 L12 21 L11 15 H6 V13 L10 9 Z" fill="#FFFFFF"/></svg>',
  'assets/dots.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="5" cy="12" r="2" fill="#616161"/><circle cx="12" cy="12" r="2" fill="#616161"/><circle cx="19" cy="12" r="2" fill="#616161"/></svg>',
  'assets/comment.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M4 5 H20 A1 1 0 0 1 21 6 V16 A1 1 0 0 1 20 17 H10 L5 21 V17 H4 A1 1 0 0 1 3 16 V6 A1 1 0 0 1 4 5 Z" fill="none" stroke="#616161" stroke-width="1.8" stroke-linejoin="round"/></svg>',
  'assets/share.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="18" cy="5" r="2.5" fill="none" stroke="#616161" stroke-width="1.8"/><circle cx="6" cy="12" r="2.5" fill="none" stroke="#616161" stroke-width="1.8"/><circle cx="18" cy="19" r="2.5" fill="none" stroke="#616161" stroke-width="1.8"/><path d="M8.2 10.8 L15.8 6.2 M8.2 13.2 L15.8 17.8" fill="none" stroke="#616161" stroke-width="1.8"/></svg>',
  'assets/icon_post_in_club.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="8" cy="9" r="3" fill="#0078B8"/><circle cx="16" cy="9" r="3" fill="#0078B8"/><path d="M2 19 C2 15 5 13.5 8 13.5 C11 13.5 14 15 14 19 Z M12.5 14.2 C13.5 13.8 14.7 13.5 16 13.5 C19 13.5 22 15 22 19 H15.5 C15.5 17 14.5 15.4 12.5 14.2 Z" fill="#0078B8"/></svg>',
  'assets/facebook.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="12" r="10" fill="#1877F2"/>' +
    '<path d="M13.2 19 V12.8 H15.3 L15.6 10.4 H13.2 V8.9 C13.2 8.2 13.4 7.7 14.4 7.7 H15.7 V5.6 C15.5 5.6 14.7 5.5 13.8 5.5 C11.9 5.5 10.7 6.6 10.7 8.7 V10.4 H8.6 V12.8 H10.7 V19 Z" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/twitter.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="12" r="10" fill="#1DA1F2"/>' +
    '<path d="M7 17 L11 12.3 L7.2 7 H10 L12.4 10.3 L15.3 7 H16.6 L13 11.1 L17 17 H14.2 L11.6 13.3 L8.3 17 Z" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/instagram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="2.5" y="2.5" width="19" height="19" rx="5.5" fill="#C13584"/>' +
    '<rect x="6.5" y="6.5" width="11" height="11" rx="3.5" fill="none" stroke="#FFFFFF" stroke-width="1.7"/>' +
    '<circle cx="12" cy="12" r="2.6" fill="none" stroke="#FFFFFF" stroke-width="1.7"/>' +
    '<circle cx="16" cy="8" r="0.9" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/youtube.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="2" y="5" width="20" height="14" rx="4" fill="#FF0000"/>' +
    '<path d="M10 9 L15.5 12 L10 15 Z" fill="#FFFFFF"/>' +
    '</svg>',
  'assets/website.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="#0078B8" stroke-width="1.7"/>' +
    '<path d="M2.5 12 H21.5 M12 2.5 C9 5.5 9 18.5 12 21.5 M12 2.5 C15 5.5 15 18.5 12 21.5" fill="none" stroke="#0078B8" stroke-width="1.5"/>' +
    '</svg>',
  'assets/partner type.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3" y="7" width="18" height="13" rx="2" fill="none" stroke="#4A4A4A" stroke-width="1.7"/>' +
    '<path d="M9 7 V5 A1 1 0 0 1 10 4 H14 A1 1 0 0 1 15 5 V7 M3 12.5 H21" fill="none" stroke="#4A4A4A" stroke-width="1.7"/>' +
    '<rect x="10.5" y="11" width="3" height="3" rx="0.6" fill="#F5A623"/>' +
    '</svg>',
  'assets/location.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 21.5 C12 21.5 5 13.8 5 9.2 A7 7 0 0 1 19 9.2 C19 13.8 12 21.5 12 21.5 Z" fill="none" stroke="#4A4A4A" stroke-width="1.7"/>' +
    '<circle cx="12" cy="9.2" r="2.6" fill="#F5A623"/>' +
    '</svg>',
};

/** Stand-ins for the platform's stock icons that the shared widgets draw (not files of the app). */
export const STOCK_ICONS = {
  add:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 5 V19 M5 12 H19" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  dynamicFeed:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<path d="M2 8 V20 H16" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M6 4 V16 H22 V4 Z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M9.5 8 H18.5 M9.5 12 H15" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  arrowForward:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<path d="M4 12 H18 M12 5 L19 12 L12 19" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  keyboardArrowDown:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<path d="M6 9 L12 15 L18 9" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  accessibility:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<circle cx="12" cy="4" r="2" fill="#000000"/>' +
    '<path d="M3 7.5 L12 9 L21 7.5 L21 9.5 L15 10.5 V22 H13 V16 H11 V22 H9 V10.5 L3 9.5 Z" fill="#000000"/>' +
    '</svg>',
  refresh:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<path d="M19 12 A7 7 0 1 1 16.9 7" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round"/>' +
    '<path d="M14 3 L20 4 L18.5 10 Z" fill="#000000"/>' +
    '</svg>',
  myLocation:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<circle cx="12" cy="12" r="7" fill="none" stroke="#000000" stroke-width="2"/>' +
    '<circle cx="12" cy="12" r="3.2" fill="#000000"/>' +
    '<path d="M12 1.5 V5 M12 19 V22.5 M1.5 12 H5 M19 12 H22.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  store:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 9 L5 4 H19 L21 9 Z" fill="#000000"/>' +
    '<path d="M5 10 V20 H19 V10 M10 20 V14 H14 V20" fill="none" stroke="#000000" stroke-width="2"/>' +
    '</svg>',
  rate_review:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M4 3 H20 A1 1 0 0 1 21 4 V16 A1 1 0 0 1 20 17 H8 L4 21 Z" fill="#000000"/>' +
    '<path d="M12 6 L13.2 8.6 L16 8.9 L13.9 10.8 L14.5 13.6 L12 12.2 L9.5 13.6 L10.1 10.8 L8 8.9 L10.8 8.6 Z" fill="#FFFFFF"/>' +
    '</svg>',
  local_shipping:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M2 6 H14 V16 H2 Z M14 9 H18 L21 12.5 V16 H14 Z" fill="#000000"/>' +
    '<circle cx="6" cy="18" r="2" fill="#000000"/>' +
    '<circle cx="17.5" cy="18" r="2" fill="#000000"/>' +
    '</svg>',
  card_membership:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 4 H21 V16 H15 V21 L12 19 L9 21 V16 H3 Z" fill="#000000"/>' +
    '<path d="M5 8 H19" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '</svg>',
  payment:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M2 5 H22 V19 H2 Z" fill="#000000"/>' +
    '<path d="M2 9 H22" stroke="#FFFFFF" stroke-width="2.5"/>' +
    '<path d="M5 15 H10" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '</svg>',
  info_outline:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#000000" stroke-width="2"/>' +
    '<path d="M12 11 V17" stroke="#000000" stroke-width="2"/>' +
    '<circle cx="12" cy="7.5" r="1.2" fill="#000000"/>' +
    '</svg>',
  cancel:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 6 L18 18 M18 6 L6 18" stroke="#000000" stroke-width="2.6" stroke-linecap="round"/>' +
    '</svg>',
  flash_on:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M7 2 V13 H10 V22 L17 10 H13 L17 2 Z" fill="#000000"/>' +
    '</svg>',
  flash_off:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M7 2 V13 H10 V22 L17 10 H13 L17 2 Z" fill="none" stroke="#000000" stroke-width="1.6" stroke-linejoin="round"/>' +
    '<path d="M3 3 L21 21" stroke="#000000" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  favorite:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 20.5 L10.6 19.2 C5.4 14.5 2 11.4 2 7.6 C2 4.5 4.4 2 7.5 2 C9.2 2 10.9 2.8 12 4.1 C13.1 2.8 14.8 2 16.5 2 C19.6 2 22 4.5 22 7.6 C22 11.4 18.6 14.5 13.4 19.2 Z" fill="#000000"/>' +
    '</svg>',
  favorite_border:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M12 20.5 L10.6 19.2 C5.4 14.5 2 11.4 2 7.6 C2 4.5 4.4 2 7.5 2 C9.2 2 10.9 2.8 12 4.1 C13.1 2.8 14.8 2 16.5 2 C19.6 2 22 4.5 22 7.6 C22 11.4 18.6 14.5 13.4 19.2 Z" fill="none" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/>' +
    '</svg>',
  keyboardArrowUp:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 15 L12 9 L18 15" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
  close:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M6 6 L18 18 M18 6 L6 18" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>' +
    '</svg>',
  inventory:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<rect x="3" y="3" width="18" height="5" rx="1.5" fill="#000000"/>' +
    '<path d="M4.5 9 H19.5 V19.5 A1.5 1.5 0 0 1 18 21 H6 A1.5 1.5 0 0 1 4.5 19.5 Z" fill="#000000"/>' +
    '<path d="M9.5 12.5 H14.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
    '</svg>',
  send:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M3 20.5 L22 12 L3 3.5 L3 10 L16 12 L3 14 Z" fill="#000000"/>' +
    '</svg>',
  download:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    '<path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" fill="#000000"/>' +
    '</svg>',
} as const;

/**
 * The union of the literal keys of STOCK_ICONS, so a new entry there extends this type by itself
 * and a misspelt icon name fails to compile. SVG_ASSETS gives no such check: it is a Record keyed
 * by string, so any path type-checks there and a wrong one yields undefined at run time.
 */
export type StockIcon = keyof typeof STOCK_ICONS;

/** The picture painted in one colour: every fill and stroke colour becomes `color` ("none" stays none). */
export function tintSvg(xml: string, color: string): string {
  // The captured attribute name is put back through $1 and only the quoted value changes. The
  // equals sign must directly follow the name, so stroke-width, stroke-linecap and stroke-linejoin
  // are left alone: with '#0078B8', stroke="#000000" stroke-width="2" becomes stroke="#0078B8"
  // stroke-width="2". The lookahead skips values that begin with none, without which outline
  // shapes would turn into solid ones. The g flag is needed because most pictures hold several
  // coloured attributes. An element with no fill or stroke attribute gets none added, and only
  // double-quoted values match, which is how the texts above are written.
  return xml.replace(/(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}
