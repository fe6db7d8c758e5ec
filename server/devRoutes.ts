/**
 * The development controls under "/__dev": faults, the request log, the outbox and a reseed, for
 * tests and for whoever plays a purchase through on this machine.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from './context';
import { faultFromJson } from './faults';
import { escapeHtml, htmlPage } from './pages';
import { isAbsoluteTarget } from './paths';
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

/** A loopback address of this machine: 127.0.0.0/8 (also mapped into IPv6) or ::1. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return /^(?:0{0,4}:){2,7}0{0,3}1$/.test(address) || address === '::1';
}

const REFUSED = {
  status: 'error',
  message:
    'development routes answer only this machine (a loopback peer and host) and the web origins of the app and the shop',
};

/**
 * Whether a request may use the development controls: its connection comes from a loopback
 * address, it names a loopback host (no DNS rebinding), its target is a path (not a URL naming
 * some host), and no web page sent it but the app's own and the shop's.
 */
function mayUseControls(request: FastifyRequest, ctx: ShopContext): boolean {
  const origin = request.headers.origin;
  return (
    isLoopbackAddress(request.raw.socket?.remoteAddress) &&
    isLoopbackHost(request.headers.host) &&
    !isAbsoluteTarget(request.originalUrl ?? request.url) &&
    (origin === undefined || ctx.webOrigins.has(origin) || ctx.ownOrigins.has(origin))
  );
}

/**
 * The controls, each behind the check above. The check belongs to the routes themselves, so it
 * holds for whatever spelling of a path the router takes to them.
 */
export async function registerDev(app: FastifyInstance, ctx: ShopContext): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (mayUseControls(request, ctx)) return;
      ctx.log?.(`refused ${request.method} ${request.url.split('?')[0]}: peer, host or origin`);
      return reply.code(403).send(REFUSED);
    });
    registerDevRoutes(dev, ctx);
  });
}

function registerDevRoutes(app: FastifyInstance, ctx: ShopContext): void {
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
