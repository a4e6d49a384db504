import { DateTime } from '@/utils/date_time';

/** Reads a conversation's ISO 8601 time. */
export function formatDate(text: string): Date {
  return DateTime.parse(text).toDate();
}

const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The short English age of a conversation: "now", "5m", "~1h", "3d", "~1mo", "7mo", "2y". */
export function messageAge(created: Date, now: Date): string {
  const s = Math.max(0, (now.getTime() - created.getTime()) / 1000);
  const minutes = s / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (s < 45) return 'now';
  if (s < 90) return '1m';
  if (minutes < 45) return `${round(minutes)}m`;
  if (minutes < 90) return '~1h';
  if (hours < 24) return `${round(hours)}h`;
  if (hours < 48) return '~1d';
  if (days < 30) return `${round(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${round(days / 30)}mo`;
  if (days < 730) return '~1y';
  return `${round(days / 365)}y`;
}
