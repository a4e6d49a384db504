import { useCallback, useRef } from 'react';

import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { BLUE_TOAST, ERROR_TOAST, RED_TOAST, useToast } from '@/widget/toast';

import type { FollowMemberModel } from './follow_member_model';

/** Removes a member at once; a refused removal brings the row back and says so. */
export function useRemoveMember(model: FollowMemberModel): (membershipId: number) => Promise<void> {
  const t = useTranslate();
  const toast = useToast();
  return useCallback(
    async (membershipId: number) => {
      log('remove member', membershipId);
      const putBack = model.hideMember(membershipId);
      if (await model.destroyMemberData(membershipId)) return;
      putBack();
      toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
    },
    [model, t, toast],
  );
}

/**
 * Invites every marked user of the loaded page (also those a search hides); nothing without one. Taps while
 * it runs are ignored. Done: the blue toast and `onDone` with the club id; refused: its text in red.
 */
export function useInvite(
  model: FollowMemberModel,
  clubId: number,
  onDone: (clubId: number) => void,
): () => void {
  const t = useTranslate();
  const toast = useToast();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    const ids = (model.invitationPage?.results ?? []).filter((u) => u.isSelected).map((u) => u.id ?? 0);
    if (ids.length === 0) return;
    running.current = true;
    log('invite', ids);
    void model.postMemberInvitation(clubId, ids).then((answer) => {
      running.current = false;
      if (answer === 'true') {
        toast.show(t('invite_success'), 'long', BLUE_TOAST);
        onDone(clubId);
      } else toast.show(answer || t('onerror_message_default'), 'long', RED_TOAST);
    });
  }, [model, clubId, onDone, t, toast]);
}
