import type { ActivitiesReservations } from '../activities/activities';

/** An hour and a minute; adding an hour does not wrap at 24. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: TimeOfDay): boolean {
    return this.hour === other.hour && this.minute === other.minute;
  }

  plusHour(): TimeOfDay {
    return new TimeOfDay(this.hour + 1, this.minute);
  }

  /** Minutes since midnight. */
  get minutes(): number {
    return this.hour * 60 + this.minute;
  }

  /** The label in the current locale's time format ("08:00" or "8:00 AM"). */
  label(locale?: string): string {
    const d = new Date(2000, 0, 1, this.hour % 24, this.minute);
    return d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  }

  /** "08:00:00"-like text: an hour and a minute separated by ":", further parts ignored. */
  static parse(text: string): TimeOfDay {
    const [h, m] = text.split(':');
    if (h === undefined || m === undefined || !/^\d+$/.test(h.trim()) || !/^\d+$/.test(m.trim()))
      throw new Error(`not a time of day: ${text}`);
    return new TimeOfDay(Number(h), Number(m));
  }
}

/** A slot lasts one hour. */
const SLOT_MINUTES = 60;

/**
 * Fills `starts` and `ends` with the one-hour slots a day offers from `openTime`: a slot is offered when it
 * ends by closing time, no reservation starts at its hour and minute, and, for today (the day given at local
 * midnight), when it begins after the current time. Reservations without a start block nothing.
 * Both lists are emptied first; a time that does not read fails after that.
 */
export async function getTimeofDay(
  date: Date,
  reservations: readonly Pick<ActivitiesReservations, 'dateTimeStart'>[],
  starts: TimeOfDay[],
  ends: TimeOfDay[],
  openTime: string,
  closeTime: string,
  now: Date = new Date(),
): Promise<void> {
  starts.length = 0;
  ends.length = 0;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const today = date.getTime() === midnight.getTime();
  const current = new TimeOfDay(now.getHours(), now.getMinutes());
  const open = TimeOfDay.parse(openTime);
  const close = TimeOfDay.parse(closeTime);
  const reserved = reservations
    .map((r) => r.dateTimeStart?.toLocal())
    .filter((d) => d !== undefined && d !== null)
    .map((d) => new TimeOfDay(d.hour, d.minute));
  for (let slot = open; slot.minutes + SLOT_MINUTES <= close.minutes; slot = slot.plusHour()) {
    if (reserved.some((r) => r.equals(slot))) continue;
    if (today && slot.minutes <= current.minutes) continue;
    starts.push(slot);
    ends.push(slot.plusHour());
  }
}
