import type { UserProfileModel } from '@/club/profile/user_profile_model';
import type { GopayAccountModel } from '@/payment/gopay_account_model';
import type { CategorySportPreference } from '@/records/category_sport_preference';

import type { ProfilePageModel } from './profile_page_model';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  username: string;
  bio: string;
}

/** How the last save ended on the community side. */
export type CommunityOutcome = 'ok' | 'refused' | 'failed';

/**
 * Loads the shop customer, then the own community profile. Fails when either does not load. The sports are
 * the own profile's list, which the form shows and the picker edits.
 */
export async function loadProfileForm(
  page: ProfilePageModel,
  users: UserProfileModel,
  onShop: (fields: Pick<ProfileFields, 'firstName' | 'lastName' | 'email' | 'phone'>) => void,
): Promise<{ username: string; bio: string; sports: CategorySportPreference[] }> {
  await page.getAccountDetail();
  onShop({
    firstName: page.firstName ?? '',
    lastName: page.lastName ?? '',
    email: page.email ?? '',
    phone: page.phone,
  });
  const own = await users.getUserProfileDetail();
  const profile = users.userMeProfileClub;
  if (!own || !profile) throw new Error('no community profile');
  if (profile.category === null) profile.category = [];
  return { username: profile.username ?? '', bio: profile.description ?? '', sports: profile.category };
}

/**
 * A changed phone unlinks the wallet first; then the shop update is started and the community profile sent.
 * Settles once both have answered, with the community's outcome (the shop's is in the page model's flags).
 */
export async function saveProfileForm(
  page: ProfilePageModel,
  users: UserProfileModel,
  gopay: GopayAccountModel,
  f: ProfileFields,
): Promise<CommunityOutcome> {
  // The own profile, whatever profile was shown last.
  const profile = users.userMeProfileClub;
  if (!profile) return 'failed';
  let outcome: CommunityOutcome = 'failed';
  try {
    if (f.phone !== page.phone) {
      await gopay.getGopayUnbind();
      await gopay.getAccountInfo();
    }
    await page.saveProfile(f.firstName, f.lastName, f.phone);
    profile.firstName = f.firstName;
    profile.lastName = f.lastName;
    profile.username = f.username;
    profile.email = f.email;
    profile.description = f.bio;
    outcome = (await users.updateUserProfileDetail(profile)) ? 'ok' : 'refused';
  } finally {
    await page.lastSave;
  }
  return outcome;
}
