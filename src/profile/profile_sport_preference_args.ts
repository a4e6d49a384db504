import type { CategorySportPreference } from '@/records/category_sport_preference';

/** "club" picks one sport for a club; anything else edits the caller's own list of sports in place. */
export interface ProfileSportPreferenceArgs {
  /** The caller's list: the picker adds to it and removes from it as the user taps. */
  selectedSports: CategorySportPreference[];
  callerType: string;
}
