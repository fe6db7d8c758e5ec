/** Which web pages may read the shop's answers: the app's own origins, never with credentials. */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import type { ShopContext } from './context';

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

export async function registerCors(app: FastifyInstance, ctx: ShopContext): Promise<void> {
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && ctx.webOrigins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}

const CHANGES_STATE = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * A request that changes state and names a page of another origin than the app's and the shop's
 * is refused (403): a foreign page's form or script cannot sign up, ask codes or touch a cart.
 * Clients that are no web page (the phone app, tests) send no Origin.
 */
export function registerOriginCheck(app: FastifyInstance, ctx: ShopContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !CHANGES_STATE.has(request.method)) return;
    if (ctx.webOrigins.has(origin) || ctx.ownOrigins.has(origin)) return;
    ctx.log?.(
      `refused ${request.method} ${request.url.split('?')[0]}: origin ${origin.slice(0, 100)}`,
    );
    return reply.code(403).send({
      status: 'error',
      message: 'Энэ хуудаснаас дэлгүүрт өөрчлөлт хийх боломжгүй.',
    });
  });
}
