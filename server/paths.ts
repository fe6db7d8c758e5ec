/**
 * One spelling per request path, made before anything looks at it: the request log, the faults,
 * the development controls and the routes all see the same path, however the client wrote it.
 */

/** Characters that keep their escape, as decoding them would change where the path leads. */
const KEEP_ESCAPED = /[/?#%]/g;

/** The escaped octets in a run of escapes, decoded as UTF-8; undefined when they are not UTF-8. */
function decodeRun(run: string): string | undefined {
  try {
    return decodeURIComponent(run).replace(KEEP_ESCAPED, (c) => encodeURIComponent(c));
  } catch {
    return undefined;
  }
}

/**
 * A path with its escapes decoded (but those of "/", "?", "#" and "%") and its "." and ".."
 * segments resolved, as a browser would resolve them.
 */
export function normalPath(path: string): string {
  const decoded = path.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => decodeRun(run) ?? run);
  const segments: string[] = [];
  const parts = decoded.split('/');
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i];
    const last = i === parts.length - 1;
    if (part === '.' || part === '..') {
      if (part === '..' && segments.length > 0) segments.pop();
      if (last) segments.push('');
    } else {
      segments.push(part);
    }
  }
  return `/${segments.join('/')}`;
}

/** Whether a request target is in absolute form ("http://host/path") rather than a path. */
export function isAbsoluteTarget(url: string): boolean {
  return !url.startsWith('/');
}

/**
 * The request target as the shop handles it: the path normalised, the query as sent. A target in
 * absolute form is reduced to its path (the development controls refuse it; see devRoutes).
 */
export function normalTarget(url: string): string {
  let target = url;
  if (isAbsoluteTarget(target)) {
    const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(target);
    target = m ? target.slice(m[0].length) : target;
    if (!target.startsWith('/')) target = `/${target}`;
  }
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  return normalPath(path) + (q < 0 ? '' : target.slice(q));
}
