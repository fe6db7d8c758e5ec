/**
 * The shop's own pages: its index, the pictures, the banners' promotion pages and the demo
 * payment pages of an invoice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BASE_PATH, type ShopContext } from './context';
import { ShopError } from './errors';
import { isPictureKind, picture } from './images';
import { PAYMENT_APPS, type PaymentApp } from './payments';
import { registerFormParser } from './parsers';
import { param, query } from './routes';
import { ORDER_STATES } from './states';

/**
 * Fit for text and for quoted attribute values. One pass replaces each character with its numeric
 * reference, so "<" becomes "&#60;" and the "&" of that reference is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is: callers must escape every value they put into
 * the body.
 */
export function htmlPage(title: string, body: string): string {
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

/** The server's index page: links to sample answers and the development pages. */
export function registerIndex(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/', async (_req, reply) => {
    // The store is read inside the handler, as a reset puts a new store into the context; a copy
    // taken at registration would go stale.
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
    // The addresses are escaped too: the "&" between limit and q is written as "&#38;" in the
    // href, and the browser turns it back before following the link.
    const body =
      '<h1>Зарнүк: хөгжүүлэлтийн дэлгүүрийн сервер</h1>' +
      `<ul>${links.map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`).join('')}</ul>` +
      `<h2>Захиалгын төлөв</h2><ul>${states}</ul>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('Зарнүк dev shop', body));
  });
}

/** Pictures, promotion pages and payment pages, under the base path. */
export async function registerPages(shop: FastifyInstance, ctx: ShopContext): Promise<void> {
  // Draws a picture for any name, whether or not a record uses it; only the kind and the ending
  // are checked. For "product/12.png" the name is "12". Since kind and name alone decide the
  // picture, browsers may keep it for a day (86400 seconds).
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

  // The banner is looked up at each request, so the page follows a reset. Its name and image
  // address come from data and are escaped before they enter the body.
  shop.get('/promo/:id', async (req, reply) => {
    const banner = ctx.store.catalogue.banner(param(req, 'id'));
    if (!banner) throw new ShopError(404, 'Хуудас олдсонгүй.');
    const body =
      `<h1>${escapeHtml(banner.name)}</h1>` +
      `<img src="${escapeHtml(banner.image)}" alt="" style="max-width:100%">` +
      '<p>Урамшууллын дэлгэрэнгүйг манай аппликейшнээс үзнэ үү.</p>';
    return reply.type('text/html; charset=utf-8').send(htmlPage(banner.name, body));
  });

  // Registered as a plugin of its own because Fastify keeps a content type parser within the
  // plugin that adds it. Added directly to the outer instance, the form parser would also let
  // forms reach the shop's other routes.
  await shop.register(async (pay) => registerPaymentPages(pay, ctx));
}

/**
 * The demo payment pages of an invoice. Showing one changes nothing; its "Төлөх" button posts
 * the invoice's secret back as a form (the only form the shop reads). Without that secret an order
 * is unknown here.
 */
function registerPaymentPages(shop: FastifyInstance, ctx: ShopContext): void {
  registerFormParser(shop);
  // Serves both GET and POST; they differ in where the secret comes from. A wrong secret and an
  // unknown order both end in the same 404. An unknown app key is no error: the page then shows a
  // general label in place of the app's description.
  const payPage = (req: FastifyRequest, reply: FastifyReply, secret: unknown) => {
    const app = PAYMENT_APPS.find((a) => a.key === param(req, 'app'));
    const payments = ctx.store.orders.payments;
    const order = payments.invoiceOrder(param(req, 'orderId'), secret);
    if (!order) return paymentPage(reply, 404, 'Төлбөрийн нэхэмжлэл олдсонгүй', app);
    if (req.method === 'POST') {
      // The outcome chooses the heading, and all four outcomes answer with 200. Only "paid" is
      // logged, so posting the form again, which gives "already", adds no second line.
      const { outcome } = payments.pay(String(order.id), secret);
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
    // State 1010 awaits payment, and 1020 and 3010 count as paid. Any other state, such as 4010
    // after a cancel, cannot be paid.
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
    // The secret is taken from the body alone, not from the address. The null check is needed
    // because typeof null is "object"; without a usable body the secret is undefined and goes
    // through the same invoice check.
    const secret =
      body !== null && typeof body === 'object'
        ? (body as Record<string, unknown>).secret
        : undefined;
    return payPage(req, reply, secret);
  });
}

/**
 * The optional arguments decide what is shown. Without an order there is no table, and without a
 * string secret a line asking the customer to return to the app replaces the button. So payPage
 * passes the secret only for an order in state 1010.
 */
function paymentPage(
  reply: FastifyReply,
  status: number,
  heading: string,
  app: PaymentApp | undefined,
  order?: { document_number: string; total_price: number; state: string },
  secret?: unknown,
) {
  const rows = order
    ? `<table><tr><th>Захиалга</th><td>${escapeHtml(order.document_number)}</td></tr>` +
      `<tr><th>Дүн</th><td>${order.total_price.toLocaleString('en-US')}₮</td></tr>` +
      `<tr><th>Төлөв</th><td>${escapeHtml(order.state)}</td></tr></table>`
    : '';
  // The form has no action, so it posts to the page's own address, where the POST route reads the
  // hidden secret.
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
      // The page's address carries the invoice's secret: no caching, no framing, and no referrer
      // but the bare origin (which its button's form post needs as its Origin).
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'strict-origin')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .send(htmlPage(heading, body))
  );
}
