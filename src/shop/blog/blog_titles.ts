import { DateTime } from '@/utils/date_time';
import { formatEnglishDate } from '@/utils/english_date';

const LIMITS = {
  grid: { longest: 27, kept: 24, tail: '...' },
  cover: { longest: 45, kept: 42, tail: '...' },
  fullCover: { longest: 54, kept: 50, tail: ' ...' },
} as const;

/** The title as a card shows it: whole up to its limit, else cut with dots. */
export function shortTitle(title: string, kind: keyof typeof LIMITS): string {
  const { longest, kept, tail } = LIMITS[kind];
  const chars = [...title];
  return chars.length > longest ? chars.slice(0, kept).join('') + tail : title;
}

/** An article date in the given pattern; a text that is no date-time shows nothing. */
export function articleDate(text: string, pattern: 'dd/MM/yyyy' | 'MMM dd, yyyy'): string {
  try {
    return formatEnglishDate(DateTime.parse(text).calendarDay(), pattern);
  } catch {
    return '';
  }
}
