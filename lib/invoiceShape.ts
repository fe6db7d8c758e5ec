/**
 * What the debug log may say of an invoice: its id and how many payment links it offers. Never
 * the links themselves: each carries the invoice's secret, and whoever reads the log could pay
 * with it or see the order.
 */
export function invoiceShape(invoice: unknown): string {
  if (invoice === null || typeof invoice !== 'object' || Array.isArray(invoice)) {
    return JSON.stringify({
      kind: invoice === null ? 'null' : Array.isArray(invoice) ? 'list' : typeof invoice,
    });
  }
  const { invoice_id: id, urls } = invoice as { invoice_id?: unknown; urls?: unknown };
  return JSON.stringify({
    invoice_id:
      typeof id === 'number' || (typeof id === 'string' && /^\d{1,20}$/.test(id)) ? id : null,
    links: linkCount(urls),
  });
}

/** The number of entries of the links' JSON list; null when it is no such list. */
function linkCount(urls: unknown): number | null {
  if (typeof urls !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(urls);
    return Array.isArray(parsed) ? parsed.length : null;
  } catch {
    return null;
  }
}
