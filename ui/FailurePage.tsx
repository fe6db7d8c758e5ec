import { LoadFailure } from './LoadFailure';

type Props = { title: string; onRetry: () => void };

/** A whole page that says what failed, with "Дахин оролдох" to try again. */
export function FailurePage({ title, onRetry }: Props) {
  return <LoadFailure title={title} failure="failed" onRetry={onRetry} />;
}
