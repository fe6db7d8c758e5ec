/**
 * An order's time of ordering as shown on its card and its page: the date before the first "T",
 * a blank, and hours and minutes from the time after it (any fraction of seconds cut off). A value
 * without "T" is shown whole as the date.
 */
export function dateTimeText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const t = text.indexOf('T');
  if (t < 0) return `${text} `;
  const time = text
    .slice(t + 1)
    .split('T')[0]
    .split('.')[0]
    .slice(0, 5);
  return `${text.slice(0, t)} ${time}`;
}

const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The delivery day as the customer chose it, the one rule for every screen that names it (the
 * order sheet, the order page, the payment screen): the calendar day of this device. A day sent
 * as an instant ("2027-01-06T17:30:00.000Z", as the sheet sends it) is that instant's day here,
 * not its day in UTC, so the sheet and the order page never name two days for one order. A bare
 * day ("2027-01-07") is that day; any other text shows its first ten characters.
 */
export function deliveryDayOf(value: unknown): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
  }
  if (typeof value !== 'string') return '';
  if (BARE_DAY.test(value)) return value;
  if (INSTANT.test(value)) {
    const instant = new Date(value);
    if (!Number.isNaN(instant.getTime())) return deliveryDayOf(instant);
  }
  return value.slice(0, 10);
}

/** Numbers the server may send as numbers or numeric text; anything else counts as 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A field shown as it comes: texts and numbers as their text, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
