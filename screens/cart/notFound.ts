/**
 * The shop's answer that the record asked for does not exist (or is not the customer's): a 404.
 * Every other failure (no answer, a time-out, a 5xx, another refusal) may pass and is asked again.
 */
export function isNotFound(error: unknown): boolean {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { status?: unknown }).status === 404
  );
}

/** A query's state as a screen reads it, with a not-found answer taken out of its failures. */
export function withoutNotFound<Q extends { error?: unknown }>(query: Q): Q {
  return isNotFound(query.error) ? { ...query, error: undefined } : query;
}
