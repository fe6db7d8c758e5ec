/**
 * `npm run server`: the development shop on 127.0.0.1:8787 (SHOP_PORT, SHOP_HOST to change).
 * For a phone on the LAN: SHOP_HOST=0.0.0.0 and SHOP_PUBLIC_ORIGIN (or EXPO_PUBLIC_SHOP_ORIGIN)
 * set to the address the phone uses, so that pictures and payment links point there.
 */
import { DEFAULT_SHOP_PORT, demoUser, startShopServer } from './index';

function port(): number {
  const raw = process.env.SHOP_PORT;
  if (raw === undefined || raw === '') return DEFAULT_SHOP_PORT;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`SHOP_PORT is not a port: ${raw}`);
  return n;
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
    port: port(),
    host,
    publicOrigin,
    seed: generated > 0 ? { generatedProducts: generated } : undefined,
    log: quiet ? undefined : (line) => console.log(`[shop] ${line}`),
  });
  console.log(`[shop] listening on ${host}, server base ${shop.base}`);
  console.log(`[shop] demo customer: ${demoUser.email} / ${demoUser.password}`);
  console.log(`[shop] password-reset mails: ${shop.origin}/__dev/outbox.html`);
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
