// Deep imports: the bundler keeps every module a package index names, so the first chunk would carry all of
// date-fns and every locale.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from './date_time';

/**
 * Date texts of the member card and the purchase-history tiles. Fields are written as the text gives them
 * (an instant in UTC), never moved to the device's zone; month names are always English.
 */
export class DateFormatCustom {
  /** "dd-MM-yyyy": 1990-01-02 -> "02-01-1990". */
  static loyaltyCard(text: string): string {
    return format(DateTime.parse(text).calendarDay(), 'dd-MM-yyyy', { locale: enUS });
  }

  /** "d MMM yyyy": 2023-08-05 10:20:30 -> "5 Aug 2023". */
  static purchaseHistory(text: string): string {
    return format(DateTime.parse(text).calendarDay(), 'd MMM yyyy', { locale: enUS });
  }

  /** "dd-MM-yyyy, HH:mm": 2024-03-07T13:05:00Z -> "07-03-2024, 13:05". */
  static review(text: string): string {
    const t = DateTime.parse(text);
    const d = t.calendarDay();
    d.setHours(t.hour, t.minute, t.second, 0);
    return format(d, 'dd-MM-yyyy, HH:mm', { locale: enUS });
  }
}
