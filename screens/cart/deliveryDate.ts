import { deliveryDayOf } from './orderText';

/** The delivery day offered first: the same clock time on the next calendar day, local time. */
export function defaultDeliveryDate(now: Date): Date {
  const next = new Date(now.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

/** Weekday names, Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'] as const;

/** The furthest day ahead a delivery may be asked for, in calendar days from today. */
export const LAST_DELIVERY_DAY = 30;

/** The device's own calendar day of an instant, YYYY-MM-DD: the delivery day's one rule. */
export function localDay(date: Date): string {
  return deliveryDayOf(date);
}

/** The day shown on the date row: the device's calendar day of the held instant and its weekday. */
export function deliveryDayText(date: Date): string {
  return `${localDay(date)}, ${WEEKDAYS[date.getDay()]}`;
}

/** The first and the last day that may be chosen at `now`: tomorrow and 30 days ahead, local days. */
export function deliveryDayRange(now: Date): { first: string; last: string } {
  const day = (ahead: number) =>
    localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead));
  return { first: day(1), last: day(LAST_DELIVERY_DAY) };
}

/** The first and last instants the phones' pickers offer: tomorrow's start to the last day's end. */
export function deliveryPickerLimits(now: Date): { first: Date; last: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { first: new Date(y, m, d + 1), last: new Date(y, m, d + LAST_DELIVERY_DAY, 23, 59) };
}

/**
 * A chosen day as the held instant: the chosen calendar day at the clock time of the instant held
 * so far, or null when the day is no real day or lies outside the range offered at `now`.
 * `day` is a YYYY-MM-DD text (the web's date input) or an instant (the phones' pickers).
 */
export function chosenDeliveryDate(day: string | Date, held: Date, now: Date): Date | null {
  let y: number, m: number, d: number;
  if (typeof day === 'string') {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!parts) return null;
    [y, m, d] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  } else {
    if (!isValidDate(day)) return null;
    [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  }
  const chosen = new Date(y, m, d, held.getHours(), held.getMinutes(), held.getSeconds());
  // A text such as 2026-02-31 would roll over into March: it is no real day.
  if (chosen.getFullYear() !== y || chosen.getMonth() !== m || chosen.getDate() !== d) return null;
  const { first, last } = deliveryDayRange(now);
  const text = localDay(chosen);
  return text < first || text > last ? null : chosen;
}

/** The instant as the server takes it: YYYY-MM-DDTHH:MM:SS.sssZ. */
export function deliveryDateBody(date: Date): string {
  return date.toISOString();
}

/** A picker report becomes the held date only when it is a real date. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The held delivery date as it may still be offered at `now`: a date before tomorrow (local day)
 * has passed or is too close and becomes the default for now; a later date the customer picked
 * stays. The held date itself comes back when it stands, so a caller can keep its state.
 */
export function currentDeliveryDate(held: Date, now: Date): Date {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return held.getTime() < tomorrow.getTime() ? defaultDeliveryDate(now) : held;
}
