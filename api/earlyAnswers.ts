/**
 * Answers that the web page asked for before the app's script arrived (the inline script of its
 * head starts Home's first requests), by address. The request cache takes each one once, instead
 * of asking the same address again; on phones there are none.
 */
type EarlyAnswers = Record<string, Promise<Response> | undefined>;

const EARLY_ANSWERS = '__shopEarlyAnswers';

function earlyAnswers(): EarlyAnswers | undefined {
  const found = (globalThis as Record<string, unknown>)[EARLY_ANSWERS];
  return found !== null && typeof found === 'object' ? (found as EarlyAnswers) : undefined;
}

/** The early answer for this request, taken out so that it is used once; else undefined. */
function takeEarlyAnswer(request: Request): Promise<Response> | undefined {
  const answers = earlyAnswers();
  // Only a plain GET without a token matches what the page asked.
  if (!answers || request.method !== 'GET' || request.headers.has('Authorization'))
    return undefined;
  for (const address of Object.keys(answers)) {
    let same = false;
    try {
      same = new URL(address).href === request.url;
    } catch {
      same = false;
    }
    if (!same) continue;
    const answer = answers[address];
    delete answers[address];
    return answer;
  }
  return undefined;
}

/** Rejects as an aborted fetch does once `signal` is aborted (the request cache's time-out). */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () =>
      reject(signal.reason ?? new DOMException('The request was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

/**
 * The request cache's fetch: the page's early answer for the same address when there is one (a
 * failed early request is asked again, with `init`), else a request of its own. The caller checks
 * either answer alike (a redirect, its length).
 */
export function fetchWithEarlyAnswers(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  if (input instanceof Request) {
    const early = takeEarlyAnswer(input);
    if (early) {
      const answer = early.then(
        (response) => response,
        () => fetch(input, init),
      );
      return Promise.race([answer, untilAborted(input.signal)]);
    }
  }
  return fetch(input, init);
}
