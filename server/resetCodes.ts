/**
 * Password-reset codes: each goes to the development outbox instead of a mail server, lives 30
 * minutes, and an account takes at most five wrong codes an hour.
 */
import { randomInt } from 'node:crypto';

import type { Accounts, Customer } from './accounts';
import { asBody, LIMITS, textField } from './checks';
import { ShopError } from './errors';
import { MIN_PASSWORD_LENGTH, safeEqual } from './passwords';
import { localStamp } from './time';

const RESET_CODE_LIFETIME_MS = 30 * 60 * 1000;
/** Wrong reset codes an account may receive in RESET_TRY_WINDOW_MS, whatever codes were asked. */
const RESET_CODE_TRIES = 5;
const RESET_TRY_WINDOW_MS = 60 * 60 * 1000;
/** The outbox keeps this many of the newest mails. */
export const OUTBOX_MAILS = 1000;
const RESET_REFUSED = 'Код буруу эсвэл хугацаа нь дууссан байна.';
/** Said of a code that a later request replaced: it spends no try. */
export const CODE_REPLACED =
  'Энэ кодын дараа шинэ код илгээгдсэн байна. Хамгийн сүүлд ирсэн кодоо оруулна уу.';
/** Replaced codes remembered per account (each until it would have expired). */
const REPLACED_KEPT = 5;

export type OutboxMail = {
  email: string;
  code: string;
  subject: string;
  text: string;
  sentAt: string;
};

export class ResetCodes {
  private readonly codes = new Map<number, { code: string; expires: number }>();
  /** Codes that a later request replaced, still within their lifetime, newest last. */
  private readonly replaced = new Map<number, { code: string; expires: number }[]>();
  /** Times of the wrong reset codes of each account, the last hour's only. */
  private readonly wrongTries = new Map<number, number[]>();
  readonly outbox: OutboxMail[] = [];

  constructor(private readonly accounts: Accounts) {}

  /**
   * Puts a reset code into the outbox when an account has this e-mail; undefined when none has.
   * The route answers both alike, so that the answer tells nobody which e-mails have accounts.
   */
  request(raw: unknown): OutboxMail | undefined {
    const email = textField(asBody(raw), 'email', LIMITS.email);
    const c = this.accounts.byEmail(email);
    if (!c) return undefined;
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const now = Date.now();
    const earlier = this.codes.get(c.id);
    if (earlier && earlier.expires >= now) {
      const kept = (this.replaced.get(c.id) ?? []).filter((r) => r.expires >= now);
      kept.push(earlier);
      this.replaced.set(c.id, kept.slice(-REPLACED_KEPT));
    }
    this.codes.set(c.id, { code, expires: now + RESET_CODE_LIFETIME_MS });
    const mail: OutboxMail = {
      email: String(c.profile.email),
      code,
      subject: 'Нууц үг сэргээх код',
      text: `Таны нууц үг сэргээх код: ${code}. Код 30 минутын турш хүчинтэй.`,
      sentAt: localStamp(Date.now()),
    };
    this.outbox.push(mail);
    if (this.outbox.length > OUTBOX_MAILS) this.outbox.splice(0, this.outbox.length - OUTBOX_MAILS);
    return mail;
  }

  async reset(raw: unknown): Promise<void> {
    const body = asBody(raw);
    const c = this.accounts.byEmail(textField(body, 'email', LIMITS.email));
    const activation = textField(body, 'activation', LIMITS.activation);
    const password = textField(body, 'password', LIMITS.password);
    const now = Date.now();
    const pending = c ? this.codes.get(c.id) : undefined;
    // An account with five wrong codes in the last hour has no code checked until the oldest of
    // them is an hour old; it is refused like an unknown e-mail or a wrong code.
    const wrong = c
      ? (this.wrongTries.get(c.id) ?? []).filter((t) => t > now - RESET_TRY_WINDOW_MS)
      : [];
    if (c) this.wrongTries.set(c.id, wrong);
    if (!c || !pending || pending.expires < now || wrong.length >= RESET_CODE_TRIES) {
      throw new ShopError(400, RESET_REFUSED);
    }
    const given = activation.trim();
    if (!safeEqual(pending.code, given)) {
      // The owner typing the code of an earlier mail, after someone (perhaps a stranger) asked
      // another: told so, and no try is spent.
      const replaced = (this.replaced.get(c.id) ?? []).filter((r) => r.expires >= now);
      if (replaced.some((r) => safeEqual(r.code, given))) throw new ShopError(400, CODE_REPLACED);
      wrong.push(now);
      if (wrong.length >= RESET_CODE_TRIES) this.codes.delete(c.id);
      throw new ShopError(400, RESET_REFUSED);
    }
    if (password.length < MIN_PASSWORD_LENGTH)
      throw new ShopError(400, 'Нууц үг 8-аас богино байна.');
    // The code is used up before the wait, so that it sets one password only.
    this.codes.delete(c.id);
    this.replaced.delete(c.id);
    // Whoever held a session of the account before the reset holds it no longer.
    await this.accounts.setPassword(c, password);
    this.wrongTries.delete(c.id);
  }

  forget(c: Customer): void {
    this.codes.delete(c.id);
    this.replaced.delete(c.id);
    this.wrongTries.delete(c.id);
  }
}
