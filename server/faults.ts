/**
 * Faults that tests put in the way of the shop's answers: a 500 with an HTML page, a dropped
 * connection, a slow answer, a 200 that is not JSON, an empty 200, or a JSON answer of the test's
 * choice. A fault matches by method (any, when not given; never a CORS preflight unless asked for)
 * and by the path after "/bs/zarnuk" without the query; the first matching fault applies.
 */
import type { FastifyInstance } from 'fastify';

import { BASE_PATH, type ShopContext } from './context';

export type FaultKind = 'status500' | 'drop' | 'slow' | 'notJson' | 'emptyBody' | 'json';

export const FAULT_KINDS: readonly FaultKind[] = [
  'status500',
  'drop',
  'slow',
  'notJson',
  'emptyBody',
  'json',
];

export type FaultSpec = {
  method?: string;
  /** A text matches the path exactly; a RegExp is tested against it. */
  path: string | RegExp;
  kind: FaultKind;
  /** How many requests the fault spoils before it goes; unlimited when absent. */
  times?: number;
  /** For "slow": the wait before the normal answer, 60000 ms when absent. */
  delayMs?: number;
  /** For "json": the body answered with status 200. */
  body?: unknown;
};

export type FaultInfo = Omit<FaultSpec, 'path'> & {
  id: string;
  path: string;
  regex: boolean;
  hits: number;
};

export type FaultControl = {
  inject(spec: FaultSpec): string;
  remove(id: string): boolean;
  clear(): void;
  list(): FaultInfo[];
};

type Entry = FaultSpec & { id: string; hits: number; left: number };

export class Faults implements FaultControl {
  private entries: Entry[] = [];
  private seq = 0;
  private sleeping = new Set<NodeJS.Timeout>();

  inject(spec: FaultSpec): string {
    if (!FAULT_KINDS.includes(spec.kind))
      throw new Error(`unknown fault kind: ${String(spec.kind)}`);
    if (typeof spec.path !== 'string' && !(spec.path instanceof RegExp)) {
      throw new Error('fault path must be a text or a RegExp');
    }
    const times = spec.times ?? Infinity;
    if (!(times > 0)) throw new Error('fault times must be at least 1');
    const id = `f${++this.seq}`;
    this.entries.push({ ...spec, id, hits: 0, left: times });
    return id;
  }

  remove(id: string): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    return this.entries.length < before;
  }

  clear(): void {
    this.entries = [];
  }

  list(): FaultInfo[] {
    return this.entries.map(({ left: _left, path, ...e }) => ({
      ...e,
      path: path instanceof RegExp ? path.source : path,
      regex: path instanceof RegExp,
    }));
  }

  /** The fault for this request, counted as used; undefined when none applies. */
  take(method: string, path: string): Entry | undefined {
    const m = method.toUpperCase();
    const hit = this.entries.find((e) => {
      if (e.method ? e.method.toUpperCase() !== m : m === 'OPTIONS') return false;
      if (e.path instanceof RegExp) {
        e.path.lastIndex = 0;
        return e.path.test(path);
      }
      return e.path === path;
    });
    if (!hit) return undefined;
    hit.hits += 1;
    hit.left -= 1;
    if (hit.left <= 0) this.remove(hit.id);
    return hit;
  }

  /** Waits for a slow fault; the wait ends early only by `abortWaits` (then it never resolves). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.sleeping.delete(t);
        resolve();
      }, ms);
      this.sleeping.add(t);
    });
  }

  /** On close: stop every pending wait, so that no timer keeps the process alive. */
  abortWaits(): void {
    for (const t of this.sleeping) clearTimeout(t);
    this.sleeping.clear();
  }
}

/** Reads a fault as the HTTP control route receives it (path as text, `regex` true or flags). */
export function faultFromJson(raw: unknown): FaultSpec {
  if (raw === null || typeof raw !== 'object') throw new Error('fault must be a JSON object');
  const o = raw as Record<string, unknown>;
  if (typeof o.path !== 'string') throw new Error('fault path must be a text');
  const path =
    o.regex === true
      ? new RegExp(o.path)
      : typeof o.regex === 'string'
        ? new RegExp(o.path, o.regex)
        : o.path;
  return {
    method: typeof o.method === 'string' ? o.method : undefined,
    path,
    kind: o.kind as FaultKind,
    times: typeof o.times === 'number' ? o.times : undefined,
    delayMs: typeof o.delayMs === 'number' ? o.delayMs : undefined,
    body: o.body,
  };
}

/** Spoils the answers that a fault matches, for everything under the shop's base path. */
export function registerFaults(app: FastifyInstance, ctx: ShopContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const entry = request.shopLog;
    if (!entry) return;
    const fault = ctx.faults.take(request.method, entry.path.slice(BASE_PATH.length));
    if (!fault) return;
    entry.fault = fault.kind;
    ctx.log?.(`fault ${fault.kind} ${request.method} ${entry.url}`);
    switch (fault.kind) {
      case 'status500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'slow':
        await ctx.faults.sleep(fault.delayMs ?? 60000);
        return;
      case 'notJson':
        return reply.code(200).type('text/html').send('<html>oops</html>');
      case 'emptyBody':
        return reply.code(200).header('content-length', '0').send('');
      case 'json':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? null));
    }
  });
}
