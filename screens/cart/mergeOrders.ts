import type { Order } from '../../api/types';

/**
 * The shown orders after an answer settles: those the answer does not hold again keep their
 * places, then the answer's orders follow in its order. An order is never shown twice.
 */
export function mergeOrders(shown: readonly Order[], items: unknown): Order[] {
  const incoming = (Array.isArray(items) ? items : []).filter(
    (item): item is Order => item !== null && typeof item === 'object',
  );
  const ids = new Set(incoming.map((order) => String(order.id)));
  return [...shown.filter((order) => !ids.has(String(order.id))), ...incoming];
}
