/**
 * An order's time of ordering as shown on its card and its page: the date before the first "T",
 * a blank, and hours and minutes from the time after it (any fraction of seconds cut off). A value
 * without "T" is shown whole as the date.
 */
export function dateTimeText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const t = text.indexOf('T');
  if (t < 0) return `${text} `;
  const time = text.slice(t + 1).split('T')[0].split('.')[0].slice(0, 5);
  return `${text.slice(0, t)} ${time}`;
}

/** The first ten characters of a text the server sends as a date (YYYY-MM-DD...). */
export function dayText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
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
