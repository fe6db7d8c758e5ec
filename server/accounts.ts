/**
 * Customers and their sessions: sign-up, sign-in, the profile and its updates, bearer tokens.
 */
import { randomBytes } from 'node:crypto';

import type { Catalogue } from './catalogue';
import { asBody, checkLength, LIMITS, textField, validEmail, type Body } from './checks';
import { ShopError } from './errors';
import { hashPassword, MIN_PASSWORD_LENGTH, spendLikeAVerify, verifyPassword } from './passwords';
import { localStamp } from './time';

/** The profile fields of the app's `User` record, less `access_token`, in its order. */
export const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'x',
  'y',
  'city_id',
  'district_id',
  'section_id',
  'city',
  'district',
  'section',
  'quarter',
  'building',
  'door',
  'address_description',
  'zip',
] as const;

/** Body fields that a profile update never stores. */
const NOT_STORED = new Set([
  'id',
  'access_token',
  'created_at',
  'password',
  'activation',
  'status',
  'message',
]);

/** Profile fields that hold a text and nothing else. */
const TEXT_ONLY = new Set(['first_name', 'last_name', 'email', 'phone']);

export type Customer = {
  id: number;
  passwordHash: string;
  profile: Record<string, unknown>;
  created_at: string;
  push_token?: string;
};

/** The longest text each stored profile field may hold. */
function profileLimit(field: string): number {
  switch (field) {
    case 'email':
      return LIMITS.email;
    case 'first_name':
    case 'last_name':
      return LIMITS.name;
    case 'phone':
      return LIMITS.phone;
    default:
      return LIMITS.profileText;
  }
}

export const emailKey = (email: string) => email.trim().toLowerCase();

export class Accounts {
  private readonly customers = new Map<number, Customer>();
  private readonly tokens = new Map<string, number>();
  /** E-mails of sign-ups that are hashing their password: taken already. */
  private readonly signingUp = new Set<string>();
  private nextCustomerId = 1;

  constructor(private readonly catalogue: Catalogue) {}

  add(passwordHash: string, fields: Body, at: number): Customer {
    const profile: Body = {};
    for (const f of PROFILE_FIELDS) profile[f] = '';
    Object.assign(profile, fields);
    const c: Customer = {
      id: this.nextCustomerId++,
      passwordHash,
      profile,
      created_at: localStamp(at),
    };
    this.nameAddress(c);
    this.customers.set(c.id, c);
    return c;
  }

  /** City, district and sub-district names follow their ids. */
  private nameAddress(c: Customer): void {
    const p = c.profile;
    Object.assign(p, this.catalogue.addressNames(p.city_id, p.district_id, p.section_id));
  }

  byEmail(email: string): Customer | undefined {
    const wanted = emailKey(email);
    for (const c of this.customers.values()) {
      if (emailKey(String(c.profile.email)) === wanted) return c;
    }
    return undefined;
  }

  revokeTokens(c: Customer): void {
    for (const [t, id] of this.tokens) if (id === c.id) this.tokens.delete(t);
  }

  private issueToken(c: Customer): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, c.id);
    return token;
  }

  customerByToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.customers.get(id);
  }

  async signUp(raw: unknown) {
    const body = asBody(raw);
    const fields = {
      last_name: textField(body, 'last_name', LIMITS.name),
      first_name: textField(body, 'first_name', LIMITS.name),
      phone: textField(body, 'phone', LIMITS.phone),
      email: textField(body, 'email', LIMITS.email).trim(),
    };
    const password = textField(body, 'password', LIMITS.password);
    if (!validEmail(fields.email)) throw new ShopError(400, 'И-мэйл буруу байна.');
    if (password.length < MIN_PASSWORD_LENGTH)
      throw new ShopError(400, 'Нууц үг 8-аас богино байна.');
    // The e-mail is taken from the check on, across the wait for the hash, so that parallel
    // sign-ups with one e-mail make one account.
    const wanted = emailKey(fields.email);
    if (this.byEmail(fields.email) || this.signingUp.has(wanted))
      throw new ShopError(409, 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна.');
    this.signingUp.add(wanted);
    let c: Customer;
    try {
      c = this.add(await hashPassword(password), fields, Date.now());
    } finally {
      this.signingUp.delete(wanted);
    }
    return {
      status: 'success',
      message: 'Бүртгэл үүслээ.',
      id: c.id,
      access_token: this.issueToken(c),
    };
  }

  async signIn(raw: unknown) {
    const body = asBody(raw);
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const c = email.length <= LIMITS.email ? this.byEmail(email) : undefined;
    // The hash the password is checked against: a token is issued only while it is still the
    // account's hash, so a sign-in that ends after a reset (or a deletion) gets no session.
    const checkedHash = c?.passwordHash;
    let ok = false;
    if (password.length > LIMITS.password) ok = false;
    else if (c && checkedHash !== undefined) ok = await verifyPassword(password, checkedHash);
    else await spendLikeAVerify(password);
    const current =
      c !== undefined && c.passwordHash === checkedHash && this.customers.get(c.id) === c;
    if (!c || !ok || !current)
      return { status: 'error', message: 'И-мэйл эсвэл нууц үг буруу байна.' };
    const push = body.push_token;
    if (typeof push === 'string' && push && push.length <= LIMITS.profileText) c.push_token = push;
    return { status: 'success', token_type: 'bearer', access_token: this.issueToken(c) };
  }

  profile(c: Customer, token: string) {
    return { access_token: token, ...c.profile, id: c.id, created_at: c.created_at };
  }

  /**
   * Stores the customer's own fields: the profile fields and those the seed gave the customer.
   * The fields of the profile answer that are not stored (id, token, ...) may come back and are
   * left alone; any other field, or a value of another kind than a text (or, for coordinates,
   * ids and address lines, a number or null), refuses the whole update.
   */
  updateProfile(c: Customer, token: string, raw: unknown) {
    const body = asBody(raw);
    const changes: [string, unknown][] = [];
    for (const [k, v] of Object.entries(body)) {
      if (NOT_STORED.has(k)) continue;
      if (!Object.hasOwn(c.profile, k)) {
        const name = k.length > 40 ? `${k.slice(0, 40)}…` : k;
        throw new ShopError(400, `Профайлд "${name}" гэсэн талбар байхгүй.`);
      }
      if (typeof v === 'string') checkLength(v, k, profileLimit(k));
      else if (TEXT_ONLY.has(k) || !(v === null || (typeof v === 'number' && Number.isFinite(v))))
        throw new ShopError(400, `"${k}" талбар текст байх ёстой.`);
      changes.push([k, v]);
    }
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!validEmail(email)) throw new ShopError(400, 'И-мэйл буруу байна.');
      const owner = this.byEmail(email);
      if ((owner && owner !== c) || (!owner && this.signingUp.has(emailKey(email))))
        throw new ShopError(409, 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна.');
    }
    for (const [k, v] of changes) c.profile[k] = v;
    this.nameAddress(c);
    return this.profile(c, token);
  }

  /**
   * A new password; every session of the account ends, those of sign-ins still checking the old
   * password included (they issue no token once the hash has changed).
   */
  async setPassword(c: Customer, password: string): Promise<void> {
    c.passwordHash = await hashPassword(password);
    this.revokeTokens(c);
  }

  /** How many sessions the account holds. */
  sessionCount(c: Customer): number {
    let count = 0;
    for (const id of this.tokens.values()) if (id === c.id) count += 1;
    return count;
  }

  remove(c: Customer): void {
    this.customers.delete(c.id);
    this.revokeTokens(c);
  }
}
