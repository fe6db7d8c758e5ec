import { useLoadFailure } from '@/api/useRetrySchedule';

/**
 * The shop's answer that the record an address names does not exist (an old link, a mistyped
 * id): a 404. Any other failure (no answer, a time-out, a server fault) may pass if asked again.
 */
export function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404
  );
}

type RecordQuery = Parameters<typeof useLoadFailure>[0];

/**
 * What a screen of one record shows while it has no answer: `notFound` when the shop says there
 * is no such record, which is final and not asked again; otherwise the failure view's state of
 * `useLoadFailure` (asked again by itself, with a retry button).
 */
export function useRecordAnswer(query: RecordQuery): ReturnType<typeof useLoadFailure> & {
  notFound: boolean;
} {
  const notFound = query.data === undefined && isNotFound(query.error);
  const loaded = useLoadFailure(notFound ? { ...query, error: undefined } : query);
  return { ...loaded, notFound };
}
