/**
 * The development shop server: every route that the app uses under "/bs/zarnuk", the pictures,
 * the demo payment pages, and the development controls under "/__dev".
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ShopError } from './errors';
import { faultFromJson, Faults } from './faults';
import { isPictureKind, picture } from './images';
import { ORDER_STATES, PAYMENT_APPS, ShopStore } from './store';

export const BASE_PATH = '/bs/zarnuk';
/** The request log keeps the newest entries within both bounds. */
export const LOG_ENTRIES = 5000;
export const LOG_BYTES = 8 * 1024 * 1024;
/** A logged body is cut to this many characters of its redacted JSON text. */
export const LOG_BODY_CHARS = 4096;
/** Deeper parts of a logged body are left out. */
const LOG_BODY_DEPTH = 24;
const REDACTED = '[redacted]';
const SECRET_FIELDS = new Set([
  'password',
  'passwordCheck',
  'activation',
  'access_token',
  'token',
  'secret',
]);

export type RequestLogEntry = {
  at: string;
  method: string;
  /** Path with query, as received. */
  url: string;
  /** Path without query. */
  path: string;
  /** Request headers without `authorization` and `cookie`. */
  headers: Record<string, string | string[] | undefined>;
  /** Whether an Authorization header came; its value is never kept. */
  authorization: boolean;
  /**
   * The parsed body, with passwords, codes and tokens redacted; a body whose redacted JSON text is
   * longer than LOG_BODY_CHARS is kept as the start of that text, and `bodyLength` says how long
   * it was.
   */
  body?: unknown;
  bodyLength?: number;
  status?: number;
  fault?: string;
};

type Customer = NonNullable<ReturnType<ShopStore['customerByToken']>>;

declare module 'fastify' {
  interface FastifyRequest {
    shopLog?: RequestLogEntry;
    customer?: Customer;
    token?: string;
  }
}

export type ShopContext = {
  /** Absent until `ready` settles (the store needs the origin, known only after listening). */
  store: ShopStore;
  ready: Promise<void>;
  faults: Faults;
  requests: RequestLogEntry[];
  /** Builds a fresh store (from the start's seed options, or from JSON ones sent to /__dev/reset). */
  reseed: (options?: unknown) => Promise<void>;
  log?: (line: string) => void;
  /** Web origins whose pages may call the shop (CORS) and its development routes. */
  webOrigins: ReadonlySet<string>;
  /** The shop's own origins (set once listening): its pages may use the development routes. */
  ownOrigins: Set<string>;
};

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_BODY_DEPTH) return '[cut]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_FIELDS.has(k) ? REDACTED : redact(v, depth + 1),
    ]),
  );
}

/** The URL as logged: a payment page's secret is left out. */
function loggedUrl(url: string): string {
  return url.replace(/([?&]secret=)[^&#]*/g, `$1${REDACTED}`);
}

const entrySizes = new WeakMap<RequestLogEntry, number>();

/** About how many characters an entry holds (its JSON text would be a little longer). */
function measure(entry: RequestLogEntry): number {
  let size = 200 + entry.url.length * 2;
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + String(v).length + 8;
  if (entry.body !== undefined) size += typeof entry.body === 'string' ? entry.body.length : 0;
  entrySizes.set(entry, size);
  return size;
}

/** Drops the oldest entries until the log is within its bounds of entries and size. */
function trimLog(requests: RequestLogEntry[]): void {
  let total = 0;
  let keepFrom = requests.length;
  while (keepFrom > 0 && requests.length - keepFrom < LOG_ENTRIES) {
    const size = entrySizes.get(requests[keepFrom - 1]) ?? measure(requests[keepFrom - 1]);
    if (total + size > LOG_BYTES) break;
    total += size;
    keepFrom -= 1;
  }
  if (keepFrom > 0) requests.splice(0, keepFrom);
}

/** The body as logged: redacted, and cut when long. */
function loggedBody(entry: RequestLogEntry, body: unknown): void {
  const clean = redact(body);
  const json = JSON.stringify(clean) ?? '';
  if (json.length <= LOG_BODY_CHARS) {
    entry.body = clean;
    measure(entry);
    entrySizes.set(entry, (entrySizes.get(entry) ?? 0) + json.length);
  } else {
    entry.body = json.slice(0, LOG_BODY_CHARS);
    entry.bodyLength = json.length;
    measure(entry);
  }
}

/** localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host || host.length > 300) return false;
  let name: string;
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    if (end < 0) return false;
    name = host.slice(1, end);
    if (!/^(?::\d{1,5})?$/.test(host.slice(end + 1))) return false;
  } else {
    const colon = host.indexOf(':');
    name = colon < 0 ? host : host.slice(0, colon);
    if (colon >= 0 && !/^\d{1,5}$/.test(host.slice(colon + 1))) return false;
  }
  name = name.toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/** An origin as browsers send it ("http://localhost:8081"); throws on anything else. */
export function normalOrigin(raw: string): string {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not a web origin: ${JSON.stringify(raw)}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== text.replace(/\/$/, '')
  )
    throw new Error(`not a web origin (scheme, host and port only): ${JSON.stringify(raw)}`);
  return url.origin;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string): string {
  return [
    '<!doctype html><html lang="mn"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}',
    'table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}',
    '.code{font-size:1.4rem;font-weight:bold;letter-spacing:.2rem}</style></head><body>',
    body,
    '</body></html>',
  ].join('');
}

function bearer(request: FastifyRequest): string | undefined {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer (.+)$/i.exec(h);
  return m ? m[1].trim() || undefined : undefined;
}

function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string | undefined>)[name] ?? '';
}

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export async function buildShopApp(ctx: ShopContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // JSON bodies; an empty body with the JSON media type counts as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ShopError(400, 'Хүсэлтийн бие JSON биш байна.'), undefined);
    }
  });

  // Forms of the demo payment pages.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Only the app's own web pages may read the shop's answers; no credentials are ever allowed.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && ctx.webOrigins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof ShopError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 500) ctx.log?.(`error ${request.method} ${request.url}: ${error.message}`);
    void reply
      .code(status)
      .send({ status: 'error', message: status >= 500 ? 'Серверийн алдаа.' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ status: 'error', message: 'Хуудас олдсонгүй.' });
  });

  // The development routes: only from this machine by a loopback name (no DNS rebinding), and
  // from no web page but the app's own and the shop's.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__dev')) return;
    const origin = request.headers.origin;
    const allowed =
      isLoopbackHost(request.headers.host) &&
      (origin === undefined || ctx.webOrigins.has(origin) || ctx.ownOrigins.has(origin));
    if (!allowed) {
      ctx.log?.(`refused ${request.method} ${request.url.split('?')[0]}: host or origin`);
      return reply.code(403).send({
        status: 'error',
        message:
          'development routes answer only loopback hosts and the web origins of the app and the shop',
      });
    }
  });

  // The request log and the faults, for everything under the shop's base path.
  app.addHook('onRequest', async (request) => {
    await ctx.ready;
    const path = request.url.split('?')[0];
    if (!path.startsWith(BASE_PATH)) return;
    const { authorization, cookie: _cookie, ...headers } = request.headers;
    const entry: RequestLogEntry = {
      at: new Date().toISOString(),
      method: request.method,
      url: loggedUrl(request.url),
      path,
      headers,
      authorization: authorization !== undefined,
    };
    measure(entry);
    request.shopLog = entry;
    ctx.requests.push(entry);
    trimLog(ctx.requests);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.shopLog;
    if (!entry) return;
    if (request.body !== undefined) {
      loggedBody(entry, request.body);
      trimLog(ctx.requests);
    }
    const fault = ctx.faults.take(request.method, entry.path.slice(BASE_PATH.length));
    if (!fault) return;
    entry.fault = fault.kind;
    ctx.log?.(`fault ${fault.kind} ${request.method} ${request.url}`);
    switch (fault.kind) {
      case 'status500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'slow':
        await ctx.faults.sleep(fault.delayMs ?? 60000);
        return;
      case 'notJson':
        return reply.code(200).type('text/html').send('<html>oops</html>');
      case 'emptyBody':
        return reply.code(200).header('content-length', '0').send('');
      case 'json':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? null));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.shopLog) request.shopLog.status = reply.statusCode;
    if (request.method !== 'OPTIONS' && !request.url.startsWith(`${BASE_PATH}/static/`)) {
      ctx.log?.(
        `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });

  await app.register(
    async (shop) => {
      registerPublic(shop, ctx);
      registerPages(shop, ctx);
      await shop.register(async (user) => registerUser(user, ctx), { prefix: '/user' });
    },
    { prefix: BASE_PATH },
  );
  registerDev(app, ctx);
  return app;
}

function registerPublic(shop: FastifyInstance, ctx: ShopContext): void {
  shop.get('/public/product', async (req) => ctx.store.listProducts(query(req)));
  shop.get('/public/product/:id', async (req) => ctx.store.product(param(req, 'id')));
  shop.get('/public/product-category', async (req) => ctx.store.listProductCategories(query(req)));
  shop.get('/public/banner', async (req) => ctx.store.listBanners(query(req)));
  shop.get('/public/blog', async (req) => ctx.store.listBlogs(query(req)));
  shop.get('/public/blog/:id', async (req) => ctx.store.blog(param(req, 'id')));
  shop.get('/public/blog-category', async (req) => ctx.store.listBlogCategories(query(req)));
  shop.get('/public/city', async (req) => ctx.store.listCities(query(req)));
  // The app also asks with an empty id ("/public/district/?limit=500"): an empty list.
  shop.get('/public/district/', async (req) => ctx.store.listDistricts('', query(req)));
  shop.get('/public/district/:cityId', async (req) =>
    ctx.store.listDistricts(param(req, 'cityId'), query(req)),
  );
  shop.get('/public/section/', async (req) => ctx.store.listSections('', query(req)));
  shop.get('/public/section/:districtId', async (req) =>
    ctx.store.listSections(param(req, 'districtId'), query(req)),
  );

  shop.post('/public/token', async (req) => ctx.store.signIn(req.body));
  shop.post('/public/profile', async (req) => ctx.store.signUp(req.body));
  // Known and unknown e-mails get the same answer.
  shop.post('/public/password', async (req) => {
    const mail = ctx.store.requestPasswordReset(req.body);
    ctx.log?.(
      mail
        ? `outbox: reset code for ${mail.email} (see /__dev/outbox.html)`
        : 'outbox: no account has that e-mail, no code sent',
    );
    return { status: 'success', message: 'Код илгээлээ.' };
  });
  shop.put('/public/password', async (req) => {
    await ctx.store.resetPassword(req.body);
    return { status: 'success', message: 'Нууц үг солигдлоо.' };
  });
}

function registerUser(user: FastifyInstance, ctx: ShopContext): void {
  user.addHook('preHandler', async (request, reply) => {
    const token = bearer(request);
    if (!token) return reply.code(401).send({ status: 'error', message: 'Нэвтрээгүй байна.' });
    const customer = ctx.store.customerByToken(token);
    if (!customer) {
      // What `load` tests: the profile of a refused token answers 200 with status "error".
      const code =
        request.method === 'GET' && request.routeOptions.url === `${BASE_PATH}/user/profile`
          ? 200
          : 401;
      return reply.code(code).send({ status: 'error', message: 'Токен хүчингүй байна.' });
    }
    request.customer = customer;
    request.token = token;
  });
  const who = (req: FastifyRequest): Customer => req.customer!;

  user.get('/profile', async (req) => ctx.store.profile(who(req), req.token!));
  user.post('/profile', async (req) => ctx.store.updateProfile(who(req), req.token!, req.body));
  user.delete('/profile', async (req) => {
    ctx.store.deleteCustomer(who(req));
    return { status: 'success', message: 'Бүртгэл устгагдлаа.' };
  });

  user.get('/cart', async (req) => ctx.store.cart(who(req)));
  user.post('/cart', async (req) => ctx.store.addToCart(who(req), req.body));
  user.put('/cart/:id', async (req) =>
    ctx.store.editCartLine(who(req), param(req, 'id'), req.body),
  );
  user.delete('/cart/:id', async (req) => ctx.store.removeCartLine(who(req), param(req, 'id')));

  user.get('/order', async (req) => ctx.store.listOrders(who(req), query(req)));
  user.post('/order', async (req, reply) => {
    const id = ctx.store.createOrder(who(req), req.body);
    // The answer is the bare id, a JSON number.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
  });
  user.get('/order/:id', async (req) => ctx.store.order(who(req), param(req, 'id')));
  user.delete('/order/:id', async (req) => ctx.store.cancelOrder(who(req), param(req, 'id')));
  user.post('/order/:id', async (req) => ctx.store.reorder(who(req), param(req, 'id')));
  user.get('/qpay/invoice/:id', async (req) => ctx.store.invoice(who(req), param(req, 'id')));
}

function registerPages(shop: FastifyInstance, ctx: ShopContext): void {
  shop.get('/static/img/:kind/:file', async (req, reply) => {
    const kind = param(req, 'kind');
    const file = param(req, 'file');
    if (!isPictureKind(kind) || !file.endsWith('.png'))
      throw new ShopError(404, 'Зураг олдсонгүй.');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture(kind, file.slice(0, -4)));
  });

  // The demo payment pages of an invoice. Showing one changes nothing; its "Төлөх" button posts
  // the invoice's secret back. Without that secret an order is unknown here.
  const payPage = (req: FastifyRequest, reply: FastifyReply, secret: unknown) => {
    const app = PAYMENT_APPS.find((a) => a.key === param(req, 'app'));
    const order = ctx.store.invoiceOrder(param(req, 'orderId'), secret);
    if (!order) return paymentPage(reply, 404, 'Төлбөрийн нэхэмжлэл олдсонгүй', app);
    if (req.method === 'POST') {
      const { outcome } = ctx.store.pay(String(order.id), secret);
      if (outcome === 'paid')
        ctx.log?.(`paid: order ${order.id} through ${app?.key ?? 'unknown app'}`);
      const heading = {
        paid: 'Төлбөр төлөгдлөө',
        already: 'Төлбөр өмнө нь төлөгдсөн байна',
        refused: 'Энэ захиалгыг төлөх боломжгүй',
        unknown: 'Төлбөрийн нэхэмжлэл олдсонгүй',
      }[outcome];
      return paymentPage(reply, 200, heading, app, order);
    }
    const heading =
      order.state_id === 1010
        ? 'Төлбөр төлөх'
        : order.state_id === 1020 || order.state_id === 3010
          ? 'Төлбөр өмнө нь төлөгдсөн байна'
          : 'Энэ захиалгыг төлөх боломжгүй';
    return paymentPage(
      reply,
      200,
      heading,
      app,
      order,
      order.state_id === 1010 ? secret : undefined,
    );
  };
  shop.get('/pay/:orderId/:app', async (req, reply) => payPage(req, reply, query(req).secret));
  shop.post('/pay/:orderId/:app', async (req, reply) => {
    const body = req.body;
    const secret =
      body !== null && typeof body === 'object'
        ? (body as Record<string, unknown>).secret
        : undefined;
    return payPage(req, reply, secret);
  });

  shop.get('/promo/:id', async (req, reply) => {
    const banner = ctx.store.banner(param(req, 'id'));
    if (!banner) throw new ShopError(404, 'Хуудас олдсонгүй.');
    const body =
      `<h1>${escapeHtml(banner.name)}</h1>` +
      `<img src="${escapeHtml(banner.image)}" alt="" style="max-width:100%">` +
      '<p>Урамшууллын дэлгэрэнгүйг манай аппликейшнээс үзнэ үү.</p>';
    return reply.type('text/html; charset=utf-8').send(htmlPage(banner.name, body));
  });
}

function paymentPage(
  reply: FastifyReply,
  status: number,
  heading: string,
  app: (typeof PAYMENT_APPS)[number] | undefined,
  order?: { document_number: string; total_price: number; state: string },
  secret?: unknown,
) {
  const rows = order
    ? `<table><tr><th>Захиалга</th><td>${escapeHtml(order.document_number)}</td></tr>` +
      `<tr><th>Дүн</th><td>${order.total_price.toLocaleString('en-US')}₮</td></tr>` +
      `<tr><th>Төлөв</th><td>${escapeHtml(order.state)}</td></tr></table>`
    : '';
  const form =
    typeof secret === 'string'
      ? `<form method="post"><input type="hidden" name="secret" value="${escapeHtml(secret)}">` +
        '<button type="submit" style="min-height:44px;min-width:44px;margin:1rem 0;font-size:1.1rem">Төлөх</button></form>'
      : '<p>Аппликейшн руугаа буцна уу.</p>';
  const body =
    `<h1>${escapeHtml(heading)}</h1>` +
    `<p>${escapeHtml(app ? app.description : 'Төлбөрийн апп')} (хөгжүүлэлтийн туршилтын төлбөр)</p>` +
    rows +
    form;
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The page's address carries the invoice's secret: no caching, no referrer, no framing.
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .send(htmlPage(heading, body))
  );
}

function registerDev(app: FastifyInstance, ctx: ShopContext): void {
  const refuse = (reply: FastifyReply, error: unknown) =>
    reply
      .code(400)
      .send({ status: 'error', message: error instanceof Error ? error.message : String(error) });

  app.get('/', async (_req, reply) => {
    const base = ctx.store.origin + BASE_PATH;
    const links = [
      [
        `${base}/public/product?limit=25&q=${encodeURIComponent('{"$orderby":{"name":"ASC"},"type_id":100}')}`,
        'Онцлох бараа (JSON)',
      ],
      [
        `${base}/public/banner?limit=500&q=${encodeURIComponent('{"category_id":1}')}`,
        'Баннер (JSON)',
      ],
      ['/__dev/outbox.html', 'Хөгжүүлэлтийн шуудан (нууц үг сэргээх код)'],
      ['/__dev/requests', 'Ирсэн хүсэлтүүд (JSON)'],
      ['/__dev/faults', 'Алдааны загварууд (JSON)'],
    ];
    const states = Object.entries(ORDER_STATES)
      .map(([id, name]) => `<li>${id}: ${escapeHtml(name)}</li>`)
      .join('');
    const body =
      '<h1>Зарнүк: хөгжүүлэлтийн дэлгүүрийн сервер</h1>' +
      `<ul>${links.map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`).join('')}</ul>` +
      `<h2>Захиалгын төлөв</h2><ul>${states}</ul>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('Зарнүк dev shop', body));
  });

  app.get('/__dev/faults', async () => ctx.faults.list());
  app.post('/__dev/faults', async (req, reply) => {
    try {
      return { id: ctx.faults.inject(faultFromJson(req.body)) };
    } catch (error) {
      return refuse(reply, error);
    }
  });
  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { status: 'success' };
  });
  app.delete('/__dev/faults/:id', async (req, reply) =>
    ctx.faults.remove(param(req, 'id'))
      ? { status: 'success' }
      : reply.code(404).send({ status: 'error' }),
  );

  app.get('/__dev/requests', async () => ctx.requests);
  app.delete('/__dev/requests', async () => {
    ctx.requests.length = 0;
    return { status: 'success' };
  });

  app.get('/__dev/outbox', async () => ctx.store.outbox);
  app.get('/__dev/outbox.html', async (_req, reply) => {
    const mails = [...ctx.store.outbox].reverse();
    const rows = mails
      .map(
        (m) =>
          `<tr><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.email)}</td><td>${escapeHtml(m.subject)}</td>` +
          `<td class="code">${escapeHtml(m.code)}</td></tr>`,
      )
      .join('');
    const body =
      '<h1>Хөгжүүлэлтийн шуудан</h1><p>Сервер илгээсэн захидлуудаа энд хадгална (жинхэнэ и-мэйл явахгүй).</p>' +
      (mails.length
        ? `<table><tr><th>Огноо</th><th>Хэнд</th><th>Гарчиг</th><th>Код</th></tr>${rows}</table>`
        : '<p>Захидал алга.</p>');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(htmlPage('Outbox', `<meta http-equiv="refresh" content="5">${body}`));
  });

  app.post('/__dev/reset', async (req, reply) => {
    try {
      await ctx.reseed(req.body);
    } catch (error) {
      return refuse(reply, error);
    }
    ctx.faults.clear();
    ctx.requests.length = 0;
    return { status: 'success' };
  });
}
