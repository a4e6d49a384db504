import { format } from 'date-fns/format';

import type { ReservationMap } from '../../order/new_checkout_model';
import type { ActivitiesReservations } from '../../activities/activities';
import type { TimeOfDay } from '../../general_widget/time_of_day';

/** True when some time of day occurs twice. */
export function checkDuplicateTime(times: readonly TimeOfDay[]): boolean {
  return times.some((t, i) => times.findIndex((u) => u.equals(t)) !== i);
}

const stamp = (day: Date, t: TimeOfDay) =>
  // Hour 24 rolls over to the next day's midnight.
  format(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute),
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
  );

/** One reservation per slot row: no name, age 0, the picked day at the row's start and end, local time. */
export function slotReservations(
  day: Date,
  starts: readonly TimeOfDay[],
  ends: readonly TimeOfDay[],
): ReservationMap[] {
  return starts.map((start, i) => ({
    name: '-',
    age: 0,
    start_date: stamp(day, start),
    end_date: stamp(day, ends[i] ?? start.plusHour()),
  }));
}

/** The reservations that start on the given local day. */
export function reservationsOfDay<R extends Pick<ActivitiesReservations, 'dateTimeStart'>>(
  reservations: readonly R[],
  day: Date,
): R[] {
  const key = format(day, 'yyyy-MM-dd');
  return reservations.filter((r) => {
    const start = r.dateTimeStart;
    return start !== null && format(start.toLocal().toDate(), 'yyyy-MM-dd') === key;
  });
}
