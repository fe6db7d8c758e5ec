/** The delivery day offered first: the same clock time on the next calendar day, local time. */
export function defaultDeliveryDate(now: Date): Date {
  const next = new Date(now.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

/** The day shown on the date row: the UTC date of the held instant, YYYY-MM-DD. */
export function deliveryDayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The instant as the server takes it: YYYY-MM-DDTHH:MM:SS.sssZ. */
export function deliveryDateBody(date: Date): string {
  return date.toISOString();
}

/** A picker report becomes the held date only when it is a real date. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
