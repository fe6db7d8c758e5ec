/**
 * Checks of the texts that the shop receives. Each one looks at the length first and then walks
 * the text once: no pattern here can backtrack, whatever a client sends.
 */
import { ShopError } from './errors';

/** Longest texts the shop takes, in UTF-16 units. */
export const LIMITS = {
  email: 254,
  password: 1024,
  name: 200,
  phone: 40,
  activation: 32,
  deliveryDate: 40,
  description: 2000,
  /** Any other profile text (address lines, coordinates, ids). */
  profileText: 1000,
} as const;

/**
 * An e-mail address as the shop has always taken it: no blanks, exactly one "@" with text on
 * both sides, and a "." inside the domain with text on both sides of it (blanks around the
 * address are the caller's to trim).
 */
export function validEmail(email: string): boolean {
  if (email.length > LIMITS.email) return false;
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || at !== email.lastIndexOf('@')) return false;
  const domain = email.slice(at + 1);
  return domain.length >= 3 && domain.slice(1, -1).includes('.');
}

/** Refuses a text longer than the limit, naming the field. */
export function checkLength(value: string, field: string, limit: number): string {
  if (value.length > limit) {
    throw new ShopError(400, `"${field}" талбар хэт урт байна (${limit} тэмдэгтээс ихгүй).`);
  }
  return value;
}

/**
 * A record id sent in a body: a whole number from 0, as a JSON number or as its decimal digits.
 * Anything else (a list, an object, a fraction, digits with more after them) is refused, so that
 * no value is taken for an id by its text form.
 */
export function wholeId(value: unknown, field = 'id'): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  throw new ShopError(400, `"${field}" талбар бүхэл тоо байх ёстой.`);
}

const UB_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86400000;

// Fixed-width forms only: "2026-12-24", "2026-12-24T09:30", "...:00", "...:00.000", then "Z",
// "+08:00" or nothing (Ulaanbaatar time).
const DATE_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The calendar day in Ulaanbaatar (UTC+8) that a delivery date names, as days since 1970-01-01;
 * undefined when the text is no real date or time. A bare day is that day; a time without a zone
 * is Ulaanbaatar time; an instant with "Z" or an offset is taken to Ulaanbaatar's day.
 */
export function ulaanbaatarDay(text: string): number | undefined {
  if (text.length > LIMITS.deliveryDate) return undefined;
  const m = DATE_FORM.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, ms, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const dayStart = Date.UTC(year, month - 1, day);
  const check = new Date(dayStart);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return undefined;
  }
  if (h === undefined) return dayStart / DAY_MS;
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const clock = dayStart + ((hour * 60 + minute) * 60 + second) * 1000 + Number(ms ?? 0);
  let utc: number;
  if (zone === undefined) {
    utc = clock - UB_OFFSET_MS;
  } else if (zone === 'Z') {
    utc = clock;
  } else {
    const zh = Number(zone.slice(1, 3));
    const zm = Number(zone.slice(4, 6));
    if (zh > 14 || zm > 59) return undefined;
    const offset = (zh * 60 + zm) * 60000 * (zone[0] === '-' ? -1 : 1);
    utc = clock - offset;
  }
  return Math.floor((utc + UB_OFFSET_MS) / DAY_MS);
}

/** Tomorrow in Ulaanbaatar, as days since 1970-01-01. */
export function ulaanbaatarTomorrow(now: number): number {
  return Math.floor((now + UB_OFFSET_MS) / DAY_MS) + 1;
}

/** A request body as the shop's operations read it: a JSON object. */
export type Body = Record<string, unknown>;

/** The body as a JSON object; anything else is refused. */
export function asBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ShopError(400, 'Хүсэлтийн бие JSON объект байх ёстой.');
  }
  return body as Body;
}

/** A required text field of a body, within its limit. */
export function textField(body: Body, field: string, limit: number): string {
  const v = body[field];
  if (typeof v !== 'string') throw new ShopError(400, `"${field}" талбар дутуу байна.`);
  return checkLength(v, field, limit);
}
