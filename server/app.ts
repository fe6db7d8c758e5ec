/**
 * The development shop server: every route that the app uses under "/bs/zarnuk", the pictures,
 * the demo payment pages, and the development controls under "/__dev". Each concern lives in a
 * file of its own; this one puts them together in the order their hooks must run.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { BASE_PATH, type ShopContext } from './context';
import { registerCors, registerOriginCheck } from './cors';
import { registerDev } from './devRoutes';
import { ShopError } from './errors';
import { registerFaults } from './faults';
import { DEFAULT_LIMITS, type ConnectionLimits } from './limits';
import { registerIndex, registerPages } from './pages';
import { normalTarget } from './paths';
import { NOT_JSON_MESSAGE, registerJsonParser } from './parsers';
import { loggedUrl, registerRequestLog } from './requestLog';
import { registerPublic, registerUser } from './routes';

export { BASE_PATH, type ShopContext } from './context';
export { normalOrigin } from './cors';
export { isLoopbackHost } from './devRoutes';
export { escapeHtml } from './pages';
export { LOG_BODY_CHARS, LOG_BYTES, LOG_ENTRIES, redact, type RequestLogEntry } from './requestLog';

export async function buildShopApp(
  ctx: ShopContext,
  limits: ConnectionLimits = DEFAULT_LIMITS,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A client that drips its request or goes silent loses its connection (see limits.ts).
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    // Before the log, the faults, the development controls and the router see the path.
    rewriteUrl: (req) => normalTarget(req.url ?? '/'),
  });

  registerJsonParser(app);
  await registerCors(app, ctx);
  registerOriginCheck(app, ctx);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error instanceof ShopError ? error.statusCode : (error.statusCode ?? 500);
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return void reply.code(415).send({ status: 'error', message: NOT_JSON_MESSAGE });
    }
    if (status >= 500)
      ctx.log?.(`error ${request.method} ${loggedUrl(request.url)}: ${error.message}`);
    void reply
      .code(status)
      .send({ status: 'error', message: status >= 500 ? 'Серверийн алдаа.' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ status: 'error', message: 'Хуудас олдсонгүй.' });
  });

  registerRequestLog(app, ctx);
  registerFaults(app, ctx);

  // One console line per request (pictures and CORS preflights aside).
  app.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'OPTIONS' && !request.url.startsWith(`${BASE_PATH}/static/`)) {
      ctx.log?.(
        `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });

  await app.register(
    async (shop) => {
      registerPublic(shop, ctx);
      await registerPages(shop, ctx);
      await shop.register(async (user) => registerUser(user, ctx), { prefix: '/user' });
    },
    { prefix: BASE_PATH },
  );
  registerIndex(app, ctx);
  await registerDev(app, ctx);
  app.server.maxConnections = limits.maxConnections;
  return app;
}
