/**
 * The log of the requests received under the shop's base path, for tests: without passwords,
 * codes, tokens or secrets, and within a bound of entries and size.
 */
import type { FastifyInstance } from 'fastify';

import { BASE_PATH, type ShopContext } from './context';

/** The request log keeps the newest entries within both bounds. */
export const LOG_ENTRIES = 5000;
export const LOG_BYTES = 8 * 1024 * 1024;
/** A logged body is cut to this many characters of its redacted JSON text. */
export const LOG_BODY_CHARS = 4096;
/** Deeper parts of a logged body are left out. */
const LOG_BODY_DEPTH = 24;
const REDACTED = '[redacted]';
/** Names of fields that carry a secret, as `secretName` writes them. */
const SECRET_FIELDS = new Set([
  'password',
  'passwordcheck',
  'activation',
  'access_token',
  'token',
  'secret',
]);

/**
 * A field's name as the secret check compares it: in lower case, without the brackets of a list
 * or a record (`secret[]`, `Secret[0]`, `token[a]`) and blanks around it, since servers commonly
 * read those spellings as the field itself.
 */
function secretName(name: string): string {
  const bracket = name.indexOf('[');
  return (bracket < 0 ? name : name.slice(0, bracket)).trim().toLowerCase();
}

const isSecret = (name: string) => SECRET_FIELDS.has(secretName(name));

export type RequestLogEntry = {
  at: string;
  method: string;
  /** Path (normalised: one spelling per path) with the query as received, secrets left out. */
  url: string;
  /** Normalised path without query. */
  path: string;
  /** Request headers without `authorization` and `cookie`. */
  headers: Record<string, string | string[] | undefined>;
  /** Whether an Authorization header came; its value is never kept. */
  authorization: boolean;
  /**
   * The parsed body, with passwords, codes and tokens redacted; a body whose redacted JSON text is
   * longer than LOG_BODY_CHARS is kept as the start of that text, and `bodyLength` says how long
   * it was.
   */
  body?: unknown;
  bodyLength?: number;
  status?: number;
  fault?: string;
};

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_BODY_DEPTH) return '[cut]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      isSecret(k) ? REDACTED : redact(v, depth + 1),
    ]),
  );
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/**
 * The URL as logged, on the console and in the log: the value of each query field that carries a
 * secret (a payment page's `secret`, a token) is left out, however its name is spelled.
 */
export function loggedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const fields = url
    .slice(q + 1)
    .split('&')
    .map((field) => {
      const eq = field.indexOf('=');
      const key = eq < 0 ? field : field.slice(0, eq);
      return isSecret(decodedKey(key)) ? `${key}=${REDACTED}` : field;
    });
  return `${url.slice(0, q)}?${fields.join('&')}`;
}

/**
 * A copy of a text that holds nothing else: V8 keeps the whole parent text alive behind a slice
 * of it, so a long-lived record keeps copies, not slices.
 */
function flatCopy(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

const entrySizes = new WeakMap<RequestLogEntry, number>();

/** About how many characters an entry holds (its JSON text would be a little longer). */
function measure(entry: RequestLogEntry): number {
  let size = 200 + entry.url.length * 2;
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + String(v).length + 8;
  if (entry.body !== undefined) size += typeof entry.body === 'string' ? entry.body.length : 0;
  entrySizes.set(entry, size);
  return size;
}

/** Drops the oldest entries until the log is within its bounds of entries and size. */
function trimLog(requests: RequestLogEntry[]): void {
  let total = 0;
  let keepFrom = requests.length;
  while (keepFrom > 0 && requests.length - keepFrom < LOG_ENTRIES) {
    const size = entrySizes.get(requests[keepFrom - 1]) ?? measure(requests[keepFrom - 1]);
    if (total + size > LOG_BYTES) break;
    total += size;
    keepFrom -= 1;
  }
  if (keepFrom > 0) requests.splice(0, keepFrom);
}

/** The body as logged: redacted, and cut when long. */
function loggedBody(entry: RequestLogEntry, body: unknown): void {
  const clean = redact(body);
  const json = JSON.stringify(clean) ?? '';
  if (json.length <= LOG_BODY_CHARS) {
    entry.body = clean;
    measure(entry);
    entrySizes.set(entry, (entrySizes.get(entry) ?? 0) + json.length);
  } else {
    entry.body = flatCopy(json.slice(0, LOG_BODY_CHARS));
    entry.bodyLength = json.length;
    measure(entry);
  }
}

/** An entry per request under the base path when it arrives; its body once parsed. */
export function registerRequestLog(app: FastifyInstance, ctx: ShopContext): void {
  app.addHook('onRequest', async (request) => {
    await ctx.ready;
    const path = request.url.split('?')[0];
    if (!path.startsWith(BASE_PATH)) return;
    const { authorization, cookie: _cookie, ...headers } = request.headers;
    const entry: RequestLogEntry = {
      at: new Date().toISOString(),
      method: request.method,
      url: loggedUrl(request.url),
      path,
      headers,
      authorization: authorization !== undefined,
    };
    measure(entry);
    request.shopLog = entry;
    ctx.requests.push(entry);
    trimLog(ctx.requests);
  });

  app.addHook('preHandler', async (request) => {
    const entry = request.shopLog;
    if (!entry || request.body === undefined) return;
    loggedBody(entry, request.body);
    trimLog(ctx.requests);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.shopLog) request.shopLog.status = reply.statusCode;
  });
}
