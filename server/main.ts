/**
 * `npm run server`: the development shop on 127.0.0.1:8787 (SHOP_PORT, SHOP_HOST to change).
 * For a phone on the LAN: SHOP_HOST=0.0.0.0 and SHOP_PUBLIC_ORIGIN (or EXPO_PUBLIC_SHOP_ORIGIN)
 * set to the address the phone uses, so that pictures and payment links point there.
 * Browser pages may call it from the web build's addresses on WEB_PORT (8081) and from the
 * origins listed in SHOP_CORS_ORIGINS (separated by commas).
 */
import {
  DEFAULT_SHOP_PORT,
  DEFAULT_WEB_PORT,
  demoUser,
  startShopServer,
  webOriginsOf,
} from './index';

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d{1,5}$/.test(raw) || n > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return n;
}

function corsOrigins(): string[] {
  const extra = String(process.env.SHOP_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  if (extra.includes('*')) throw new Error('SHOP_CORS_ORIGINS takes origins, never "*"');
  return [...webOriginsOf(port('WEB_PORT', process.env.WEB_PORT, DEFAULT_WEB_PORT)), ...extra];
}

async function main(): Promise<void> {
  const host = process.env.SHOP_HOST || '127.0.0.1';
  const quiet = process.env.SHOP_QUIET === '1';
  const wildcard = host === '0.0.0.0' || host === '::';
  const publicOrigin =
    process.env.SHOP_PUBLIC_ORIGIN ||
    (wildcard ? process.env.EXPO_PUBLIC_SHOP_ORIGIN : undefined) ||
    undefined;
  const generated = Number(process.env.SHOP_GENERATED_PRODUCTS || 0);
  const shop = await startShopServer({
    port: port('SHOP_PORT', process.env.SHOP_PORT, DEFAULT_SHOP_PORT),
    host,
    corsOrigins: corsOrigins(),
    publicOrigin,
    seed: generated > 0 ? { generatedProducts: generated } : undefined,
    log: quiet ? undefined : (line) => console.log(`[shop] ${line}`),
  });
  console.log(`[shop] listening on ${host}, index ${shop.localOrigin}/ (server base ${shop.base})`);
  console.log(`[shop] demo customer: ${demoUser.email} / ${demoUser.password}`);
  console.log(`[shop] password-reset mails: ${shop.localOrigin}/__dev/outbox.html`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[shop] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
