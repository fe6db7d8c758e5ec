import type { PaymentLink } from '@/api/types';

/**
 * The payment apps an invoice offers, from its `urls` JSON text. Anything but a text holding a JSON
 * array gives no links; entries that are not objects are left out.
 */
export function paymentLinks(urls: unknown): PaymentLink[] {
  if (typeof urls !== 'string' || urls === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(urls);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is PaymentLink => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}
