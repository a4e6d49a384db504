import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import type { DateTime } from '@/utils/date_time';

/** The app's language, as the ticket pages name months and days in it. */
export type DateLanguage = 'en' | 'id';

const localeOf = (language: DateLanguage) => (language === 'id' ? id : enUS);

/** A ticket's instant on the device's clock, in the app's language; nothing for a ticket without it. */
export function ticketDate(at: DateTime | null, pattern: string, language: DateLanguage): string {
  return at === null ? '' : format(at.toDate(), pattern, { locale: localeOf(language) });
}

/** A slot's day or time as the back office stored it, without moving it to the device's clock. */
export function storedTime(at: DateTime | null, pattern: string, language: DateLanguage = 'en'): string {
  if (at === null) return '';
  const wall = new Date(2000, 0, 1, at.hour, at.minute, at.second);
  wall.setFullYear(at.year, at.month - 1, at.day);
  return format(wall, pattern, { locale: localeOf(language) });
}
