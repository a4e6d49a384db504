import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

const PARTNER_REQUEST = {
  id: field.int('id'),
  /** "waiting", "inreview", "approved" or "rejected". */
  status: field.text('status'),
  created: field.date('created'),
};
/** The user's application to become a partner. */
export type PartnerRequest = FieldsOf<typeof PARTNER_REQUEST>;
export const PartnerRequest = recordOf('partner request', PARTNER_REQUEST);

const ACTIVITY_PROFILE = {
  id: field.int('id'),
  uid: field.any('uid'),
  pid: field.any('pid'),
  username: field.text('username'),
  email: field.text('email'),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  fullName: field.text('full_name'),
  isPartner: field.bool('is_partner'),
  partnerId: field.any('partner_id'),
  partnerRequest: field.record('partner_request', PartnerRequest),
  userPermissions: field.anyList('user_permissions'),
  groups: field.anyList('groups'),
};
/** The user's booking-world profile: who the user is there and how far a partner application has got. */
export type ActivityProfile = FieldsOf<typeof ACTIVITY_PROFILE>;
export const ActivityProfile = recordOf('activity profile', ACTIVITY_PROFILE);

/**
 * What a profile says of the user as a partner: nothing known yet, never applied, an application under way,
 * a refused application, or a partner. `pending` is an application in a state the app does not act on.
 */
export type PartnerStatus = 'unknown' | 'not_applied' | 'under_way' | 'rejected' | 'pending' | 'partner';

const UNDER_WAY = new Set(['waiting', 'inreview', 'approved']);

export function partnerStatus(profile: ActivityProfile | null): PartnerStatus {
  if (!profile) return 'unknown';
  // Only an explicit false says "not a partner": an absent flag counts as one.
  if (profile.isPartner !== false) return 'partner';
  const request = profile.partnerRequest;
  if (!request) return 'not_applied';
  if (request.status !== null && UNDER_WAY.has(request.status)) return 'under_way';
  return request.status === 'rejected' ? 'rejected' : 'pending';
}
