/**
 * The development controls under "/__dev": faults, the request log, the outbox and a reseed, for
 * tests and for whoever plays a purchase through on this machine.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ShopContext } from './context';
import { faultFromJson } from './faults';
import { escapeHtml, htmlPage } from './pages';
import { param } from './routes';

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

/**
 * Only from this machine by a loopback name (no DNS rebinding), and from no web page but the
 * app's own and the shop's.
 */
export function registerDevGuard(app: FastifyInstance, ctx: ShopContext): void {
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
}

export function registerDevRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const refuse = (reply: FastifyReply, error: unknown) =>
    reply
      .code(400)
      .send({ status: 'error', message: error instanceof Error ? error.message : String(error) });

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
