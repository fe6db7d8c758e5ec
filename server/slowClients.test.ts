/**
 * Clients that drip their requests, go silent, or open connection after connection: each is cut
 * off within the shop's time-outs, and the others are served meanwhile. The limits are short
 * here so that the test stays within seconds; every connection goes to 127.0.0.1.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startShopServer, type ShopServer } from './index';

const LIMITS = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 3_000,
  checkIntervalMs: 100,
  maxConnections: 40,
};
/** How long a test waits at most for the server to close a connection. */
const CLOSE_WITHIN_MS = 6_000;

let shop: ShopServer;
let port: number;
before(async () => {
  shop = await startShopServer({ port: 0, limits: LIMITS });
  port = Number(new URL(shop.localOrigin).port);
});
after(() => shop.close());

const open: Socket[] = [];
after(() => {
  for (const socket of open) socket.destroy();
});

function opened(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', () => undefined);
    // Reads whatever the server says (a 408), so that its closing is seen.
    socket.resume();
    socket.once('error', reject);
    open.push(socket);
  });
}

/** Resolves true once the server has closed the socket, false if it is still open at the deadline. */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  if (socket.destroyed || socket.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function shopAnswers(): Promise<number> {
  const res = await fetch(`${shop.localOrigin}/bs/zarnuk/public/product?limit=1`, {
    signal: AbortSignal.timeout(3_000),
  });
  await res.arrayBuffer();
  return res.status;
}

const HEAD = 'POST /bs/zarnuk/public/token HTTP/1.1\r\nHost: 127.0.0.1\r\n';

describe('slow clients', () => {
  test('clients that drip a body or go silent lose their connection; others are served meanwhile', async () => {
    const kinds: [string, (socket: Socket) => () => void][] = [
      [
        'drips its body a byte at a time',
        (socket) => {
          socket.write(`${HEAD}Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n{`);
          const drip = setInterval(() => socket.writable && socket.write(' '), 50);
          return () => clearInterval(drip);
        },
      ],
      [
        'drips its headers',
        (socket) => {
          socket.write(HEAD);
          const drip = setInterval(() => socket.writable && socket.write('X-A: b\r\n'), 50);
          return () => clearInterval(drip);
        },
      ],
      ['goes silent in its headers', (socket) => (socket.write(HEAD), () => undefined)],
      [
        'goes silent after its headers',
        (socket) => (
          socket.write(`${HEAD}Content-Type: application/json\r\nContent-Length: 50\r\n\r\n`),
          () => undefined
        ),
      ],
      ['says nothing at all', () => () => undefined],
    ];
    const clients = await Promise.all(
      kinds.flatMap(([name, start]) =>
        Array.from({ length: 4 }, async () => {
          const socket = await opened();
          return { name, socket, stop: start(socket) };
        }),
      ),
    );
    assert.equal(await shopAnswers(), 200, 'another client is served while they hang on');
    const results = await Promise.all(
      clients.map(async ({ name, socket, stop }) => {
        const closed = await closedWithin(socket, CLOSE_WITHIN_MS);
        stop();
        return [name, closed] as const;
      }),
    );
    assert.deepEqual(
      results.filter(([, closed]) => !closed).map(([name]) => name),
      [],
      'every slow client was cut off',
    );
    assert.equal(await shopAnswers(), 200);
  });

  test('connections past the cap are closed as they come; once the others go, the shop serves again', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, async () => {
        const socket = await opened();
        socket.write(HEAD);
        return socket;
      }),
    );
    // Let the server take them all in before one more comes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = await opened();
    extra.write('GET /bs/zarnuk/public/product?limit=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(await closedWithin(extra, 2_000), true, 'the connection past the cap is closed');
    for (const socket of held) socket.destroy();
    for (let tries = 0; ; tries++) {
      try {
        assert.equal(await shopAnswers(), 200);
        break;
      } catch (error) {
        if (tries >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
});
