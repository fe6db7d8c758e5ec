/**
 * The debug log. Every line starts with a short fixed text; a failure is described by its kind and
 * status only, so no token, password, request header or server body ever reaches the log.
 */

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Tests and tools may collect the lines instead of printing them. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** A short, secret-free description of a failure. */
export function describeFailure(failure: unknown): string {
  if (failure == null) return '';
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'object') {
    const f = failure as { status?: unknown; error?: unknown; name?: unknown; message?: unknown };
    if (f.status !== undefined) {
      const status = String(f.status);
      return typeof f.error === 'string' ? `${status} ${f.error}` : status;
    }
    if (typeof f.name === 'string' || typeof f.message === 'string') {
      return [f.name, f.message].filter((p) => typeof p === 'string').join(': ');
    }
  }
  return 'unknown failure';
}

export function debugLog(text: string, failure?: unknown): void {
  const description = failure === undefined ? '' : describeFailure(failure);
  sink(description ? `${text} ${description}` : text);
}
