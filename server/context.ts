/** What the shop's routes and hooks share: the store, the faults, the request log, the origins. */
import type { Customer } from './accounts';
import type { Faults } from './faults';
import type { RequestLogEntry } from './requestLog';
import type { ShopStore } from './store';

export const BASE_PATH = '/bs/zarnuk';

declare module 'fastify' {
  interface FastifyRequest {
    shopLog?: RequestLogEntry;
    customer?: Customer;
    token?: string;
  }
}

export type ShopContext = {
  /** Absent until `ready` settles (the store needs the origin, known only after listening). */
  store: ShopStore;
  ready: Promise<void>;
  faults: Faults;
  requests: RequestLogEntry[];
  /** Builds a fresh store (from the start's seed options, or from JSON ones sent to /__dev/reset). */
  reseed: (options?: unknown) => Promise<void>;
  log?: (line: string) => void;
  /** Web origins whose pages may call the shop (CORS) and its development routes. */
  webOrigins: ReadonlySet<string>;
  /** The shop's own origins (set once listening): its pages may use the development routes. */
  ownOrigins: Set<string>;
};
