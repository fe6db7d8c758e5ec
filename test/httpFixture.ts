import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  /** Path with query string, below the server base. */
  url: string;
  headers: IncomingMessage['headers'];
  /** The body exactly as sent. */
  body: string;
};

export type Answer = {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** The response is held back until this settles (a request kept under way by the test). */
  heldUntil?: Promise<unknown>;
};
export type Handler = (request: Received) => Answer | undefined;

/**
 * A real HTTP server on 127.0.0.1 with a free port, recording every request. Answers come from the
 * handler; unhandled requests get 404. `stall` holds answers back until `release` is called.
 */
export async function startHttpFixture(basePath = '/bs/zarnuk') {
  const received: Received[] = [];
  let handler: Handler = () => undefined;
  const sockets = new Set<import('node:net').Socket>();

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = (req.url ?? '').startsWith(basePath)
        ? (req.url ?? '').slice(basePath.length)
        : (req.url ?? '');
      const entry: Received = { method: req.method ?? '', url, headers: req.headers, body };
      received.push(entry);
      const answer = handler(entry) ?? { status: 404, body: { message: 'not found' } };
      const send = () => {
        const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (answer.heldUntil) answer.heldUntil.then(send, send);
      else if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next: Handler) {
      handler = next;
    },
    clear() {
      received.length = 0;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type HttpFixture = Awaited<ReturnType<typeof startHttpFixture>>;
