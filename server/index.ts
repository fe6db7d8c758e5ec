/**
 * The development shop server, startable in-process:
 *
 *   const shop = await startShopServer({ port: 0 });
 *   await fetch(`${shop.base}/public/product?limit=5`);
 *   shop.faults.inject({ path: '/user/cart', kind: 'status500', times: 1 });
 *   await shop.close();
 */
import type { FastifyInstance } from 'fastify';

import { buildShopApp, BASE_PATH, normalOrigin, type RequestLogEntry } from './app';
import type { FaultControl } from './faults';
import { DEFAULT_LIMITS, type ConnectionLimits } from './limits';
import { Faults } from './faults';
import { buildSeed, MAX_GENERATED_PRODUCTS, type SeedOptions } from './seed';
import { ShopStore, type OutboxMail } from './store';

export { demoUser, FEATURED_TYPE, MAX_GENERATED_PRODUCTS } from './seed';
export type { Seed, SeedOptions } from './seed';
export type { RequestLogEntry } from './app';
export type { FaultControl, FaultKind, FaultSpec } from './faults';
export type { OutboxMail } from './store';
export { DEFAULT_LIMITS, type ConnectionLimits } from './limits';
export { ORDER_STATES } from './store';

export const DEFAULT_SHOP_PORT = 8787;
/** The port of the app's web build under `npm start`. */
export const DEFAULT_WEB_PORT = 8081;

/** The addresses a browser may give the web build on this port, all loopback. */
export function webOriginsOf(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`];
}

export type ShopServerOptions = {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1 (loopback only). */
  host?: string;
  /**
   * The origin put in front of pictures and payment links, when clients reach the server by
   * another address than the one it listens on (a phone on the LAN). Default: the listening origin.
   */
  publicOrigin?: string;
  seed?: SeedOptions;
  /**
   * The origins of the web pages that may call the shop from a browser (CORS) and use the
   * development routes: scheme, host and port, such as "http://127.0.0.1:8081". Default: the web
   * build of `npm start` on port 8081. Never a wildcard.
   */
  corsOrigins?: string[];
  /** One line per request and event; never bodies, codes or tokens. */
  log?: (line: string) => void;
  /** Time-outs and the connection cap (tests give short ones); default DEFAULT_LIMITS. */
  limits?: Partial<ConnectionLimits>;
};

export type ShopServer = {
  /** For example http://127.0.0.1:8787 */
  origin: string;
  /** origin + "/bs/zarnuk": the app's server base. */
  base: string;
  /** The address it listens on, reachable from this machine (127.0.0.1 for a wildcard host). */
  localOrigin: string;
  /** Every request received under the base, oldest first (kept by reference; clear with length = 0). */
  requests: RequestLogEntry[];
  faults: FaultControl;
  /** The development outbox: password-reset codes "sent" by e-mail. */
  outbox(): OutboxMail[];
  /** Builds the seed again: catalogue, customers, carts and orders as at the start. */
  reset(seed?: SeedOptions): Promise<void>;
  /**
   * A request handled in-process, without a connection (Fastify's `inject`): tests give it
   * any URL, headers and peer address (`remoteAddress`, 127.0.0.1 when absent).
   */
  inject: FastifyInstance['inject'];
  close(): Promise<void>;
};

function seedOptionsFromJson(raw: unknown, fallback: SeedOptions): SeedOptions {
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw new Error('seed options must be a JSON object');
  const o = raw as Record<string, unknown>;
  const list = (v: unknown, name: string) => {
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new Error(`${name} must be a list`);
    return v as never[];
  };
  const generated = o.generatedProducts;
  if (
    generated !== undefined &&
    !(
      typeof generated === 'number' &&
      Number.isSafeInteger(generated) &&
      generated >= 0 &&
      generated <= MAX_GENERATED_PRODUCTS
    )
  ) {
    throw new Error(`generatedProducts must be a whole number from 0 to ${MAX_GENERATED_PRODUCTS}`);
  }
  return {
    generatedProducts: o.generatedProducts as number | undefined,
    extraProducts: list(o.extraProducts, 'extraProducts'),
    extraBanners: list(o.extraBanners, 'extraBanners'),
    extraBlogs: list(o.extraBlogs, 'extraBlogs'),
  };
}

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const host = options.host ?? '127.0.0.1';
  const faults = new Faults();
  const requests: RequestLogEntry[] = [];
  let origin = '';
  let seedOptions = options.seed ?? {};
  let markReady: () => void = () => {};
  const webOrigins = new Set(
    (options.corsOrigins ?? webOriginsOf(DEFAULT_WEB_PORT)).map((o) => normalOrigin(o)),
  );
  const ownOrigins = new Set<string>();
  const ctx = {
    ready: new Promise<void>((resolve) => (markReady = resolve)),
    // Set right after listening, before any request can be handled (the origin is known only then).
    store: undefined as unknown as ShopStore,
    faults,
    requests,
    log: options.log,
    webOrigins,
    ownOrigins,
    reseed: async (raw?: unknown) => {
      const next = seedOptionsFromJson(raw, seedOptions);
      ctx.store = await ShopStore.create(buildSeed(next), origin);
    },
  };
  const app = await buildShopApp(ctx, { ...DEFAULT_LIMITS, ...options.limits });
  await app.listen({ port: options.port ?? DEFAULT_SHOP_PORT, host });
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('shop server has no TCP address');
  const shownHost = host.includes(':') ? `[${host}]` : host;
  origin = (options.publicOrigin ?? `http://${shownHost}:${address.port}`).replace(/\/+$/, '');
  for (const own of [origin, `http://${shownHost}:${address.port}`, ...webOriginsOf(address.port)])
    ownOrigins.add(own);
  try {
    ctx.store = await ShopStore.create(buildSeed(seedOptions), origin);
  } catch (error) {
    await app.close();
    throw error;
  }
  markReady();

  const wildcard = host === '0.0.0.0' || host === '::';
  return {
    origin,
    base: origin + BASE_PATH,
    localOrigin: wildcard
      ? `http://127.0.0.1:${address.port}`
      : `http://${shownHost}:${address.port}`,
    requests,
    faults,
    outbox: () => ctx.store.outbox,
    reset: async (seed?: SeedOptions) => {
      if (seed) seedOptions = seed;
      ctx.store = await ShopStore.create(buildSeed(seedOptions), origin);
      faults.clear();
    },
    inject: app.inject.bind(app),
    close: async () => {
      faults.abortWaits();
      await app.close();
    },
  };
}
