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

/**
 * The held delivery date as it may still be offered at `now`: a date before tomorrow (local day)
 * has passed or is too close and becomes the default for now; a later date the customer picked
 * stays. The held date itself comes back when it stands, so a caller can keep its state.
 */
export function currentDeliveryDate(held: Date, now: Date): Date {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return held.getTime() < tomorrow.getTime() ? defaultDeliveryDate(now) : held;
}
