// The home's dates in English, without date-fns: its formatter and locale data would come with the first load
// for a handful of patterns. Other pages keep date-fns.

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The patterns this formatter knows, each as date-fns writes it with its en-US locale. */
export type EnglishDatePattern = 'E, d MMM yyyy HH:mm' | 'dd/MM/yyyy' | 'MMM dd, yyyy';

const two = (n: number) => String(n).padStart(2, '0');

const TOKENS: Record<string, (d: Date) => string> = {
  E: (d) => DAYS[d.getDay()],
  d: (d) => String(d.getDate()),
  dd: (d) => two(d.getDate()),
  MM: (d) => two(d.getMonth() + 1),
  MMM: (d) => MONTHS[d.getMonth()],
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
};

/** `date` in local time as `pattern` reads; throws on an invalid date, as date-fns does. */
export function formatEnglishDate(date: Date, pattern: EnglishDatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([a-zA-Z])\1*/g, (token) => {
    const part = TOKENS[token];
    if (!part) throw new RangeError(`Unknown date token ${token}`);
    return part(date);
  });
}
