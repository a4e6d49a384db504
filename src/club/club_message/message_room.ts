import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from '@/utils/date_time';
import { schemeOf } from '@/utils/outside_links';

import { Attachment, Recipient, ResultsMessage } from './message';

/** A chat page asks this many messages. */
export const CHAT_PAGE = 20;

/** The day a message was sent, on the device's clock: its header's label, or "today" for today. */
export function dayLabel(created: Date, now: Date): { today: boolean; label: string } {
  const sameDay =
    created.getFullYear() === now.getFullYear() &&
    created.getMonth() === now.getMonth() &&
    created.getDate() === now.getDate();
  const pattern = created.getFullYear() === now.getFullYear() ? 'MMM d' : 'MMM d, yyyy';
  return { today: sameDay, label: format(created, pattern, { locale: enUS }) };
}

/** The hour and minute a message was sent, 24-hour. */
export const timeLabel = (created: Date): string => format(created, 'HH:mm', { locale: enUS });

/** Whether a message is the partner's (its sender is the partner) rather than the user's own. */
export const isPartners = (m: ResultsMessage, partnerId: string): boolean =>
  m.sender?.id !== null && m.sender?.id !== undefined && String(m.sender.id) === partnerId;

/** What a chat picture shows: a file the room added itself, a web address, or the placeholder. */
export function pictureSource(a: Attachment | undefined): { uri: string } | 'placeholder' {
  const file = a?.file;
  if (!file) return 'placeholder';
  if (a.local) return { uri: file };
  const scheme = schemeOf(file);
  return scheme === 'http' || scheme === 'https' ? { uri: file } : 'placeholder';
}

/**
 * The room's own copy of a message it sends: from the user's side of the last own message (its id one past
 * the last message's), else from the ids given and id 1. A picture's attachment takes the message's id.
 */
export function localMessage(
  list: readonly ResultsMessage[],
  myId: string,
  partnerId: string,
  content: string,
  picturePath?: string,
  now = new Date(),
): ResultsMessage {
  const own = [...list].reverse().find((m) => !isPartners(m, partnerId));
  const id = own ? (list.at(-1)?.id ?? 0) + 1 : 1;
  // The device's clock, as an instant.
  const created = DateTime.parse(now.toISOString());
  return new ResultsMessage({
    id,
    sender: own?.sender ?? new Recipient({ id: Number(myId) }),
    recipient: own?.recipient ?? new Recipient({ id: Number(partnerId) }),
    attachments: picturePath === undefined ? [] : [new Attachment({ id, file: picturePath, local: true })],
    created,
    modified: created,
    status: 'read',
    content,
    local: true,
  });
}
