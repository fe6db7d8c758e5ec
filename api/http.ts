import { settings } from '@/config/settings';

import { readBounded } from './readBounded';

/** Why a request failed: an HTTP status outside 2xx, or no usable answer at all. */
export type HttpFailure =
  | { status: number; data?: unknown }
  | { status: 'FETCH_ERROR' | 'TIMEOUT_ERROR' | 'PARSING_ERROR'; error: string };

export class RequestError extends Error {
  readonly failure: HttpFailure;
  constructor(failure: HttpFailure) {
    super(typeof failure.status === 'number' ? `HTTP ${failure.status}` : failure.status);
    this.name = 'RequestError';
    this.failure = failure;
  }
}

export type JsonRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the server base, beginning with "/". */
  path: string;
  /** Sent as compact JSON; keys keep their order. */
  body?: Record<string, unknown>;
  /** Sent as "Bearer <token>" when not empty. */
  token?: string;
  /**
   * What the caller reads from a 2xx answer: "json" (the default) parses the body and fails when it
   * is not JSON; "none" reads no value, so any 2xx answer is a success whatever its body holds.
   */
  expect?: 'json' | 'none';
};

/** The largest answer the app reads: anything longer is a failure, not a heap of text. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

/** Statuses whose answers carry no body (a Response cannot be built with one). */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * fetch for the shop server. A redirect is never followed: it would send the request, a sign-in's
 * password included, to whatever address the answer names; it fails like a lost connection. Where
 * the platform's fetch does not honour `redirect: 'error'`, an answer that came from another address
 * than the one asked is refused instead. An answer longer than MAX_ANSWER_BYTES fails too. The
 * answer handed back holds its body as read. `send` is the fetch that asks (the global one unless
 * a caller has answers of its own to offer first).
 */
export async function shopFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
  send: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response> = fetch,
): Promise<Response> {
  const asked = addressOf(input);
  const response = await send(input, { ...init, redirect: 'error' });
  const redirected =
    response.redirected ||
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399 && response.headers.has('location')) ||
    (typeof response.url === 'string' && response.url !== '' && !sameAddress(response.url, asked));
  if (redirected) {
    void response.body?.cancel().catch(() => undefined);
    throw new TypeError('redirect refused');
  }
  const text = await readBounded(response, MAX_ANSWER_BYTES);
  return new Response(NULL_BODY.has(response.status) ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

function parseBody(text: string): unknown {
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * One JSON request to the shop server. Resolves with the parsed answer (undefined for an empty
 * body, and always undefined with `expect: 'none'`) when the status is 2xx, and rejects with a
 * RequestError otherwise, when no answer arrives within the time-out, when the answer is a redirect
 * or too large (see `shopFetch`), or when a 2xx body that the caller reads is not JSON.
 */
export async function requestJson({
  method,
  path,
  body,
  token,
  expect = 'json',
}: JsonRequest): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);

  let text: string;
  let status: number;
  try {
    const response = await shopFetch(settings.serverBase + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    throw new RequestError(
      timedOut
        ? { status: 'TIMEOUT_ERROR', error: 'no answer in time' }
        : { status: 'FETCH_ERROR', error: error instanceof Error ? error.name : 'network error' },
    );
  } finally {
    clearTimeout(timer);
  }

  if (status < 200 || status > 299) {
    let data: unknown = text;
    try {
      data = parseBody(text);
    } catch {
      // keep the raw text
    }
    throw new RequestError({ status, data });
  }
  if (expect === 'none') return undefined;
  try {
    return parseBody(text);
  } catch {
    throw new RequestError({ status: 'PARSING_ERROR', error: 'answer is not JSON' });
  }
}
