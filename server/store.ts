/**
 * The shop's state in memory: catalogue, content, customers, carts, orders and the development
 * outbox. Every refusal is a `ShopError` with the HTTP status that the routes answer.
 */
import {
  randomBytes,
  randomInt,
  scrypt as scryptCb,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import { checkLength, LIMITS, ulaanbaatarDay, ulaanbaatarTomorrow, validEmail } from './checks';
import { ShopError } from './errors';
import { picturePath } from './images';
import { page, parseListQuery, type Page } from './query';
import type {
  BannerRecord,
  BlogCategoryRecord,
  BlogRecord,
  CartLineRecord,
  CityRecord,
  DistrictRecord,
  Id,
  OrderRecord,
  ProductCategoryRecord,
  ProductRecord,
  SectionRecord,
  Seed,
} from './seed';

export const ORDER_STATES: Record<number, string> = {
  1010: 'Төлбөр хүлээгдэж буй',
  1020: 'Төлөгдсөн',
  3010: 'Хүргэлтэнд гарсан',
  4010: 'Цуцлагдсан',
};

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

export const PAYMENT_APPS = [
  { key: 'qpay', name: 'qPay wallet', description: 'qPay хэтэвч' },
  { key: 'khanbank', name: 'Khan bank', description: 'Хаан банк' },
  { key: 'golomt', name: 'Golomt bank', description: 'Голомт банк' },
  { key: 'tdb', name: 'Trade and Development bank', description: 'Худалдаа хөгжлийн банк' },
] as const;

const RESET_CODE_LIFETIME_MS = 30 * 60 * 1000;
/** Wrong reset codes an account may receive in RESET_TRY_WINDOW_MS, whatever codes were asked. */
const RESET_CODE_TRIES = 5;
const RESET_TRY_WINDOW_MS = 60 * 60 * 1000;
const RESET_REFUSED = 'Код буруу эсвэл хугацаа нь дууссан байна.';
const MIN_PASSWORD_LENGTH = 8;
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

let decoyHash: Promise<string> | undefined;

/**
 * Checks a password against a hash of a random one: a sign-in for an unknown e-mail then costs
 * as much time as one for a known e-mail.
 */
async function spendLikeAVerify(password: string): Promise<void> {
  decoyHash ??= hashPassword(randomBytes(18).toString('base64'));
  await verifyPassword(password, await decoyHash);
}

/** A time stamp in Ulaanbaatar time (UTC+8), the form the server writes: 2026-12-20T14:05:33.123 */
export function localStamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 23);
}

type Customer = {
  id: number;
  passwordHash: string;
  profile: Record<string, unknown>;
  created_at: string;
  push_token?: string;
};

type CartState = { lines: { productId: string; quantity: number }[]; date_time: string };

export type OutboxMail = {
  email: string;
  code: string;
  subject: string;
  text: string;
  sentAt: string;
};

type Body = Record<string, unknown>;

function asBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ShopError(400, 'Хүсэлтийн бие JSON объект байх ёстой.');
  }
  return body as Body;
}

function text(body: Body, field: string, limit: number): string {
  const v = body[field];
  if (typeof v !== 'string') throw new ShopError(400, `"${field}" талбар дутуу байна.`);
  return checkLength(v, field, limit);
}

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

const emailKey = (email: string) => email.trim().toLowerCase();

/** Compares two secrets in a time that does not depend on where they differ. */
function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const key = (id: Id | unknown) => String(id);

export class ShopStore {
  readonly origin: string;
  private readonly products: ProductRecord[];
  private readonly productById = new Map<string, ProductRecord>();
  private readonly productCategories: ProductCategoryRecord[];
  private readonly banners: BannerRecord[];
  private readonly blogCategories: BlogCategoryRecord[];
  private readonly blogs: BlogRecord[];
  private readonly cities: CityRecord[];
  private readonly districts: DistrictRecord[];
  private readonly sections: SectionRecord[];
  private readonly customers = new Map<number, Customer>();
  private readonly tokens = new Map<string, number>();
  private readonly carts = new Map<number, CartState>();
  private readonly orders: OrderRecord[] = [];
  private readonly resetCodes = new Map<number, { code: string; expires: number }>();
  /** Times of the wrong reset codes of each account, the last hour's only. */
  private readonly wrongResetTries = new Map<number, number[]>();
  /** E-mails of sign-ups that are hashing their password: taken already. */
  private readonly signingUp = new Set<string>();
  /** The random secret of each order's invoice, which its payment pages must present. */
  private readonly paySecrets = new Map<number, string>();
  readonly outbox: OutboxMail[] = [];
  private nextCustomerId = 1;
  private nextOrderId = 1001;
  private lastStamp = 0;

  private constructor(seed: Seed, origin: string) {
    this.origin = origin;
    const abs = <T extends string | null>(u: T): T =>
      (typeof u === 'string' && u.startsWith('/') && !u.startsWith('//') ? origin + u : u) as T;
    this.products = seed.products.map((p) => ({
      ...p,
      image: abs(p.image),
      images: Array.isArray(p.images) ? p.images.map((i) => abs(i)) : p.images,
      options: p.options?.map((o) => ({ ...o, image: abs(o.image) })),
    }));
    for (const p of this.products) this.productById.set(key(p.id), p);
    for (const p of this.products) {
      if (p.options) continue;
      const family = key(p.parent_id ?? p.id);
      const members = this.products.filter(
        (m) => key(m.id) === family || key(m.parent_id) === family,
      );
      p.options =
        members.length > 1
          ? members.map((m) => ({ id: m.id, image: m.image, short_name: m.short_name }))
          : [];
    }
    this.productCategories = seed.productCategories.map((c) => ({ ...c, image: abs(c.image) }));
    this.banners = seed.banners.map((b) => ({ ...b, image: abs(b.image), url: abs(b.url) }));
    this.blogCategories = seed.blogCategories.map((c) => ({ ...c, image: abs(c.image) }));
    this.blogs = seed.blogs.map((b) => ({ ...b, image: abs(b.image) }));
    this.cities = seed.cities;
    this.districts = seed.districts;
    this.sections = seed.sections;
  }

  static async create(seed: Seed, origin: string): Promise<ShopStore> {
    const store = new ShopStore(seed, origin);
    const start = Date.now();
    for (const u of seed.users) {
      const { password, ...fields } = u;
      const c = store.addCustomer(await hashPassword(password), fields, start);
      for (const o of seed.orders.filter((x) => x.email === u.email)) {
        const at = start - o.daysAgo * 86400000;
        const lines = o.lines
          .map((l) => store.line(l.id, l.quantity))
          .filter((l) => l !== undefined);
        const order = store.makeOrder(
          c,
          lines,
          new Date(at + 86400000).toISOString(),
          o.description,
          at,
        );
        order.state_id = o.state_id;
        order.state = ORDER_STATES[o.state_id] ?? '';
      }
    }
    return store;
  }

  private stamp(): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return localStamp(this.lastStamp);
  }

  // ---- catalogue and content -------------------------------------------------------------

  listProducts(query: Record<string, unknown>): Page<unknown> {
    return page(this.products, parseListQuery(query), (p) => ({
      id: p.id,
      name: p.name,
      image: p.image,
      price: p.price,
      discount_price: p.discount_price,
      quantity: p.quantity,
      unit: p.unit,
      category_id: p.category_id,
      type_id: p.type_id,
      parent_id: p.parent_id,
    }));
  }

  product(id: string): ProductRecord {
    const p = this.productById.get(id);
    if (!p) throw new ShopError(404, 'Бараа олдсонгүй.');
    return p;
  }

  listProductCategories(query: Record<string, unknown>) {
    return page(this.productCategories, parseListQuery(query), (c) => c);
  }

  listBanners(query: Record<string, unknown>) {
    return page(this.banners, parseListQuery(query), (b) => b);
  }

  banner(id: string): BannerRecord | undefined {
    return this.banners.find((b) => key(b.id) === id);
  }

  listBlogCategories(query: Record<string, unknown>) {
    return page(this.blogCategories, parseListQuery(query), (c) => c);
  }

  listBlogs(query: Record<string, unknown>) {
    const newestFirst = [{ field: 'date', desc: true }];
    return page(this.blogs, parseListQuery(query, newestFirst), (b) => ({
      id: b.id,
      category_id: b.category_id,
      title: b.title,
      date: b.date,
      image: b.image,
      video_link: b.video_link,
    }));
  }

  blog(id: string): BlogRecord {
    const b = this.blogs.find((x) => key(x.id) === id);
    if (!b) throw new ShopError(404, 'Нийтлэл олдсонгүй.');
    return b;
  }

  listCities(query: Record<string, unknown>) {
    return page(this.cities, parseListQuery(query), (c) => ({ id: c.id, name: c.name }));
  }

  listDistricts(cityId: string, query: Record<string, unknown>) {
    const rows = this.districts.filter((d) => d.city_id === cityId);
    return page(rows, parseListQuery(query), (d) => d);
  }

  listSections(districtId: string, query: Record<string, unknown>) {
    const rows = this.sections.filter((s) => s.district_id === districtId);
    return page(rows, parseListQuery(query), (s) => s);
  }

  // ---- customers -------------------------------------------------------------------------

  private addCustomer(passwordHash: string, fields: Body, at: number): Customer {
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
    p.city = this.cities.find((x) => x.id === key(p.city_id))?.name ?? '';
    p.district = this.districts.find((x) => x.id === key(p.district_id))?.name ?? '';
    p.section = this.sections.find((x) => x.id === key(p.section_id))?.name ?? '';
  }

  private byEmail(email: string): Customer | undefined {
    const wanted = emailKey(email);
    for (const c of this.customers.values()) {
      if (emailKey(String(c.profile.email)) === wanted) return c;
    }
    return undefined;
  }

  private revokeTokens(c: Customer): void {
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
      last_name: text(body, 'last_name', LIMITS.name),
      first_name: text(body, 'first_name', LIMITS.name),
      phone: text(body, 'phone', LIMITS.phone),
      email: text(body, 'email', LIMITS.email).trim(),
    };
    const password = text(body, 'password', LIMITS.password);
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
      c = this.addCustomer(await hashPassword(password), fields, Date.now());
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
    let ok = false;
    if (password.length > LIMITS.password) ok = false;
    else if (c) ok = await verifyPassword(password, c.passwordHash);
    else await spendLikeAVerify(password);
    if (!c || !ok) return { status: 'error', message: 'И-мэйл эсвэл нууц үг буруу байна.' };
    const push = body.push_token;
    if (typeof push === 'string' && push && push.length <= LIMITS.profileText) c.push_token = push;
    return { status: 'success', token_type: 'bearer', access_token: this.issueToken(c) };
  }

  profile(c: Customer, token: string) {
    return { access_token: token, ...c.profile, id: c.id, created_at: c.created_at };
  }

  updateProfile(c: Customer, token: string, raw: unknown) {
    const body = asBody(raw);
    for (const [k, v] of Object.entries(body)) {
      if (!NOT_STORED.has(k) && typeof v === 'string') checkLength(v, k, profileLimit(k));
    }
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!validEmail(email)) throw new ShopError(400, 'И-мэйл буруу байна.');
      const owner = this.byEmail(email);
      if ((owner && owner !== c) || (!owner && this.signingUp.has(emailKey(email))))
        throw new ShopError(409, 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна.');
    }
    for (const [k, v] of Object.entries(body)) {
      if (!NOT_STORED.has(k)) c.profile[k] = v;
    }
    this.nameAddress(c);
    return this.profile(c, token);
  }

  deleteCustomer(c: Customer): void {
    this.customers.delete(c.id);
    this.revokeTokens(c);
    this.carts.delete(c.id);
    this.resetCodes.delete(c.id);
    this.wrongResetTries.delete(c.id);
    for (let i = this.orders.length - 1; i >= 0; i--) {
      if (this.orders[i].user_id === c.id) {
        this.paySecrets.delete(this.orders[i].id);
        this.orders.splice(i, 1);
      }
    }
  }

  /**
   * Puts a reset code into the outbox when an account has this e-mail; undefined when none has.
   * The route answers both alike, so that the answer tells nobody which e-mails have accounts.
   */
  requestPasswordReset(raw: unknown): OutboxMail | undefined {
    const email = text(asBody(raw), 'email', LIMITS.email);
    const c = this.byEmail(email);
    if (!c) return undefined;
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.resetCodes.set(c.id, { code, expires: Date.now() + RESET_CODE_LIFETIME_MS });
    const mail: OutboxMail = {
      email: String(c.profile.email),
      code,
      subject: 'Нууц үг сэргээх код',
      text: `Таны нууц үг сэргээх код: ${code}. Код 30 минутын турш хүчинтэй.`,
      sentAt: localStamp(Date.now()),
    };
    this.outbox.push(mail);
    return mail;
  }

  async resetPassword(raw: unknown): Promise<void> {
    const body = asBody(raw);
    const c = this.byEmail(text(body, 'email', LIMITS.email));
    const activation = text(body, 'activation', LIMITS.activation);
    const password = text(body, 'password', LIMITS.password);
    const now = Date.now();
    const pending = c ? this.resetCodes.get(c.id) : undefined;
    // An account with five wrong codes in the last hour has no code checked until the oldest of
    // them is an hour old; it is refused like an unknown e-mail or a wrong code.
    const wrong = c
      ? (this.wrongResetTries.get(c.id) ?? []).filter((t) => t > now - RESET_TRY_WINDOW_MS)
      : [];
    if (c) this.wrongResetTries.set(c.id, wrong);
    if (!c || !pending || pending.expires < now || wrong.length >= RESET_CODE_TRIES) {
      throw new ShopError(400, RESET_REFUSED);
    }
    if (!safeEqual(pending.code, activation.trim())) {
      wrong.push(now);
      if (wrong.length >= RESET_CODE_TRIES) this.resetCodes.delete(c.id);
      throw new ShopError(400, RESET_REFUSED);
    }
    if (password.length < MIN_PASSWORD_LENGTH)
      throw new ShopError(400, 'Нууц үг 8-аас богино байна.');
    // The code is used up before the wait, so that it sets one password only.
    this.resetCodes.delete(c.id);
    c.passwordHash = await hashPassword(password);
    this.wrongResetTries.delete(c.id);
    // Whoever held a session of the account before the reset holds it no longer.
    this.revokeTokens(c);
  }

  // ---- cart ------------------------------------------------------------------------------

  private cartOf(c: Customer): CartState {
    let cart = this.carts.get(c.id);
    if (!cart) {
      cart = { lines: [], date_time: this.stamp() };
      this.carts.set(c.id, cart);
    }
    return cart;
  }

  /** The price that applies: the discounted price where there is one. */
  static unitPrice(p: ProductRecord): number {
    return typeof p.discount_price === 'number' && p.discount_price > 0
      ? p.discount_price
      : p.price;
  }

  private line(productId: Id, quantity: number): CartLineRecord | undefined {
    const p = this.productById.get(key(productId));
    if (!p) return undefined;
    const price = ShopStore.unitPrice(p);
    return {
      id: p.id,
      name: p.name,
      image: p.image,
      quantity,
      unit: p.unit,
      price,
      total_price: price * quantity,
    };
  }

  cart(c: Customer) {
    const cart = this.cartOf(c);
    const products = cart.lines
      .map((l) => this.line(l.productId, l.quantity))
      .filter((l) => l !== undefined);
    return {
      products,
      total_price: products.reduce((sum, l) => sum + l.total_price, 0),
      date_time: cart.date_time,
    };
  }

  private checkQuantity(quantity: unknown, p: ProductRecord, already = 0): number {
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw new ShopError(400, 'Тоо ширхэг эерэг бүхэл тоо байх ёстой.');
    }
    if (quantity + already > p.quantity) {
      throw new ShopError(400, `Үлдэгдэл хүрэлцэхгүй байна: ${p.quantity}${p.unit} байна.`);
    }
    return quantity;
  }

  addToCart(c: Customer, raw: unknown) {
    const body = asBody(raw);
    const p = this.product(key(body.id));
    const cart = this.cartOf(c);
    const existing = cart.lines.find((l) => l.productId === key(p.id));
    const quantity = this.checkQuantity(body.quantity, p, existing?.quantity ?? 0);
    if (existing) existing.quantity += quantity;
    else cart.lines.push({ productId: key(p.id), quantity });
    cart.date_time = this.stamp();
    return this.cart(c);
  }

  editCartLine(c: Customer, id: string, raw: unknown) {
    const body = asBody(raw);
    const cart = this.cartOf(c);
    const existing = cart.lines.find((l) => l.productId === id);
    if (!existing) throw new ShopError(404, 'Сагсанд ийм бараа алга.');
    existing.quantity = this.checkQuantity(body.quantity, this.product(id));
    cart.date_time = this.stamp();
    return this.cart(c);
  }

  removeCartLine(c: Customer, id: string) {
    const cart = this.cartOf(c);
    const at = cart.lines.findIndex((l) => l.productId === id);
    if (at < 0) throw new ShopError(404, 'Сагсанд ийм бараа алга.');
    cart.lines.splice(at, 1);
    cart.date_time = this.stamp();
    return this.cart(c);
  }

  // ---- orders and invoices ---------------------------------------------------------------

  private addressText(c: Customer): string {
    const p = c.profile;
    return [
      'city',
      'district',
      'section',
      'quarter',
      'building',
      'door',
      'address_description',
      'zip',
    ]
      .map((f) => p[f])
      .filter((v) => v !== null && v !== undefined && String(v) !== '')
      .join(', ');
  }

  private makeOrder(
    c: Customer,
    lines: CartLineRecord[],
    deliveryDate: string,
    description: string,
    at: number,
  ) {
    const id = this.nextOrderId++;
    const order: OrderRecord = {
      id,
      user_id: c.id,
      document_number: `ZR-${String(id).padStart(6, '0')}`,
      date_time: localStamp(at),
      total_price: lines.reduce((sum, l) => sum + l.total_price, 0),
      state_id: 1010,
      state: ORDER_STATES[1010],
      delivery_date: deliveryDate,
      phone: String(c.profile.phone ?? ''),
      address: this.addressText(c),
      description,
      products: lines,
      invoice_id: 700000 + id,
    };
    this.orders.push(order);
    this.paySecrets.set(id, randomBytes(18).toString('base64url'));
    return order;
  }

  createOrder(c: Customer, raw: unknown): number {
    const body = asBody(raw);
    const deliveryDate = text(body, 'delivery_date', LIMITS.deliveryDate);
    const day = ulaanbaatarDay(deliveryDate);
    if (day === undefined) throw new ShopError(400, 'Хүргэх өдөр буруу байна.');
    if (day < ulaanbaatarTomorrow(Date.now()))
      throw new ShopError(400, 'Хүргэх өдөр маргаашаас өмнө байж болохгүй.');
    const description =
      body.description === undefined ? '' : text(body, 'description', LIMITS.description);
    const cart = this.cartOf(c);
    if (cart.lines.length === 0) throw new ShopError(400, 'Сагс хоосон байна.');
    for (const l of cart.lines) this.checkQuantity(l.quantity, this.product(l.productId));
    const lines = this.cart(c).products;
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    const order = this.makeOrder(c, lines, deliveryDate, description, this.lastStamp);
    cart.lines = [];
    cart.date_time = this.stamp();
    return order.id;
  }

  private orderOf(c: Customer, id: string): OrderRecord {
    const order = this.orders.find((o) => o.user_id === c.id && key(o.id) === id);
    if (!order) throw new ShopError(404, 'Захиалга олдсонгүй.');
    return order;
  }

  listOrders(c: Customer, query: Record<string, unknown>) {
    const mine = this.orders.filter((o) => o.user_id === c.id);
    const q = parseListQuery(query, [{ field: 'date_time', desc: true }]);
    return page(mine, q, (o) => ({
      id: o.id,
      document_number: o.document_number,
      date_time: o.date_time,
      total_price: o.total_price,
      state: o.state,
      state_id: o.state_id,
    }));
  }

  order(c: Customer, id: string) {
    const { user_id: _owner, invoice_id: _invoice, ...order } = this.orderOf(c, id);
    return order;
  }

  cancelOrder(c: Customer, id: string) {
    const order = this.orderOf(c, id);
    if (order.state_id !== 1010) {
      throw new ShopError(409, 'Зөвхөн төлбөр хүлээгдэж буй захиалгыг цуцлах боломжтой.');
    }
    order.state_id = 4010;
    order.state = ORDER_STATES[4010];
    return this.order(c, id);
  }

  /** Puts the order's goods into the cart again, as far as the stock allows. */
  reorder(c: Customer, id: string) {
    const order = this.orderOf(c, id);
    const cart = this.cartOf(c);
    for (const l of order.products) {
      const p = this.productById.get(key(l.id));
      if (!p) continue;
      const existing = cart.lines.find((x) => x.productId === key(p.id));
      const room = p.quantity - (existing?.quantity ?? 0);
      const quantity = Math.min(l.quantity, room);
      if (quantity < 1) continue;
      if (existing) existing.quantity += quantity;
      else cart.lines.push({ productId: key(p.id), quantity });
    }
    cart.date_time = this.stamp();
    return this.cart(c);
  }

  invoice(c: Customer, id: string) {
    const order = this.orderOf(c, id);
    const links =
      order.state_id === 1010
        ? PAYMENT_APPS.map((app) => ({
            name: app.name,
            description: app.description,
            logo: this.origin + picturePath('logo', app.key),
            link: `${this.origin}/bs/zarnuk/pay/${order.id}/${app.key}?secret=${this.paySecrets.get(order.id)}`,
          }))
        : [];
    return {
      invoice_id: order.invoice_id,
      order_id: order.id,
      amount: order.total_price,
      urls: JSON.stringify(links),
    };
  }

  /**
   * The order whose invoice has this secret; undefined for an unknown order or any other secret
   * (so a payment page tells a stranger nothing, not even that the order exists).
   */
  invoiceOrder(orderId: string, secret: unknown): OrderRecord | undefined {
    const order = this.orders.find((o) => key(o.id) === orderId);
    const own = order ? this.paySecrets.get(order.id) : undefined;
    if (!order || own === undefined || typeof secret !== 'string') return undefined;
    return safeEqual(own, secret) ? order : undefined;
  }

  /** The demo payment of an invoice: an order awaiting payment becomes paid. */
  pay(
    orderId: string,
    secret: unknown,
  ): {
    order?: OrderRecord;
    outcome: 'paid' | 'already' | 'refused' | 'unknown';
  } {
    const order = this.invoiceOrder(orderId, secret);
    if (!order) return { outcome: 'unknown' };
    if (order.state_id === 1010) {
      order.state_id = 1020;
      order.state = ORDER_STATES[1020];
      return { order, outcome: 'paid' };
    }
    return {
      order,
      outcome: order.state_id === 1020 || order.state_id === 3010 ? 'already' : 'refused',
    };
  }
}
