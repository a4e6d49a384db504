import { useCallback, useEffect, useRef, useState } from 'react';

import { UserProfileModel } from '@/club/profile/user_profile_model';
import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import type { CategorySportPreference } from '@/records/category_sport_preference';
import { Debouncer } from '@/utils/debouncer';

import { phoneProblem } from './form_update_profile_fields';
import {
  loadProfileForm,
  saveProfileForm,
  type CommunityOutcome,
  type ProfileFields,
} from './profile_form_steps';
import { ProfilePageModel } from './profile_page_model';

const EMPTY: ProfileFields = { firstName: '', lastName: '', email: '', phone: '', username: '', bio: '' };

/** The profile form's state: the six fields, the own profile's list of sports, the save and its outcomes. */
export function useProfileForm() {
  const page = useModel(ProfilePageModel);
  const users = useModel(UserProfileModel);
  const gopay = useModel(GopayAccountModel);
  const [fields, setFields] = useState<ProfileFields>(EMPTY);
  const [sports, setSports] = useState<CategorySportPreference[] | undefined>(undefined);
  const [loaded, setLoaded] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [phoneError, setPhoneError] = useState<ReturnType<typeof phoneProblem>>(undefined);
  const [saving, setSaving] = useState(false);
  const [community, setCommunity] = useState<CommunityOutcome | undefined>(undefined);
  const savingRef = useRef(false);
  const latest = useRef(fields);
  const [debouncer] = useState(() => new Debouncer(300));

  useEffect(() => {
    latest.current = fields;
  }, [fields]);

  const set = useCallback(
    (key: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [key]: text })),
    [],
  );

  const getAccount = useCallback(async () => {
    setLoaded('loading');
    try {
      const own = await loadProfileForm(page, users, (shop) => setFields((f) => ({ ...f, ...shop })));
      setFields((f) => ({ ...f, username: own.username, bio: own.bio }));
      setSports(own.sports);
      setLoaded('loaded');
    } catch (e) {
      log('The profile did not load', e instanceof Error ? e.message : 'unknown');
      setLoaded('failed');
    }
  }, [page, users]);

  useEffect(() => {
    const start = setTimeout(() => void getAccount(), 0);
    return () => clearTimeout(start);
  }, [getAccount]);

  const save = useCallback(async () => {
    const f = latest.current;
    const problem = phoneProblem(f.phone);
    setPhoneError(problem);
    // Fields that never loaded would overwrite both profiles with blanks; one save runs at a time.
    if (problem || loaded !== 'loaded' || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    let outcome: CommunityOutcome = 'failed';
    try {
      outcome = await saveProfileForm(page, users, gopay, f);
    } catch (e) {
      log('The profile was not saved', e instanceof Error ? e.message : 'unknown');
    }
    // The own profile may now be the answer: the chips follow its list.
    setSports(users.userMeProfileClub?.category ?? undefined);
    setCommunity(outcome);
    savingRef.current = false;
    setSaving(false);
  }, [gopay, loaded, page, users]);

  const onSave = useCallback(() => debouncer.run(() => void save()), [debouncer, save]);
  const removeSport = useCallback((id: number) => users.setRemoveTag(id), [users]);

  // The banner tells the last save once both sides have answered.
  let banner: { ok: boolean; text?: string } | undefined;
  if (!saving && community !== undefined && (page.isSuccess || page.isError)) {
    const ok = page.isSuccess && community === 'ok';
    // A refusal without a text of its own ("null") gets the general one.
    const text = users.errorMessage;
    const own = !ok && community === 'refused' && text.length >= 2 && text !== 'null';
    banner = { ok, text: own ? text : undefined };
  }

  return {
    fields,
    set,
    sports,
    loaded,
    getAccount,
    phoneError,
    saving,
    onSave,
    removeSport,
    banner,
    page,
    users,
    gopay,
  };
}
