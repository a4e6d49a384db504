import type { TextKey } from '@/localization/app_localizations';

import type { ClubNotificationResult } from '../club_notification';

/** A piece of a row's title; the actor's name is the bold one. */
export interface TitlePart {
  text: string;
  bold?: boolean;
}

type Translate = (key: TextKey) => string;

const filled = (text: string | null) => (text !== null && text !== '' ? text : null);

/** The words after the name, each after one blank; blanks that would stand at the end are left out. */
function words(...texts: (string | null)[]): string {
  const shown = texts.filter((w): w is string => w !== null && w !== '');
  return shown.length === 0 ? '' : ` ${shown.join(' ')}`;
}

/**
 * A row's title by its verb and, for invitations and join requests, by the answer state. The actor is named
 * by the full name, else the user name; an answered join request names the full name even when empty.
 */
export function titleParts(result: ClubNotificationResult, t: Translate): TitlePart[] {
  const info = result.data;
  const name = { text: filled(info.actorName) ?? filled(info.actorUsername) ?? '', bold: true };
  const clubOrWord = info.clubName ?? t('club');
  switch (result.verb) {
    case 'follow':
      return [name, { text: words(t('club_notif_follow')) }];
    case 'like':
    case 'comment':
      return info.discussContent === null
        ? [name, { text: words(t('club_notif_like')) }]
        : [name, { text: words(t('club_notif_comment'), info.discussContent) }];
    case 'join':
      return [name, { text: words(t('club_notif_joined'), info.clubName) }];
    case 'direct message':
      return [name, { text: words(t('club_notif_message'), info.clubName) }];
    case 'invite':
      return answered(info.memberInvitationStatus, name, clubOrWord, t, {
        waiting: 'club_notif_invite_request',
        approved: 'club_notif_invite_approved',
        rejected: 'club_notif_invite_reject',
        info: 'club_notif_invite_info',
      });
    case 'request to join': {
      const answeredName = { text: info.actorName ?? info.actorUsername ?? '', bold: true };
      const status = info.memberRequestStatus;
      return answered(status, status === 'waiting' ? name : answeredName, clubOrWord, t, {
        waiting: 'club_notif_join_request',
        approved: 'club_notif_join_approved',
        rejected: 'club_notif_join_reject',
        info: 'club_notif_join_info',
      });
    }
    default:
      return [name, { text: words(info.clubName) }];
  }
}

function answered(
  status: string | null,
  name: TitlePart,
  club: string,
  t: Translate,
  keys: Record<'waiting' | 'approved' | 'rejected' | 'info', TextKey>,
): TitlePart[] {
  if (status === 'waiting') return [name, { text: words(t(keys.waiting), club) }];
  if (status !== 'approved' && status !== 'rejected') return [];
  return [{ text: `${t(keys[status])} ` }, name, { text: words(t(keys.info), club) }];
}
