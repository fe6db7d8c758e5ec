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
