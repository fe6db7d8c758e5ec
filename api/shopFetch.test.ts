/*
 * Sends requests over real sockets to two local HTTP servers, one playing the shop and one a
 * foreign origin, and checks both the outcome and what each server recorded. A test first sets a
 * server's reply, then calls requestJson or dispatches through a fresh store. Cases that depend on
 * how a phone or browser hands over a body use hand-built response objects instead. The servers
 * live for the whole run; their records and the in-memory storage are cleared before each test,
 * but a reply stays until the next one replaces it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeStore } from '@/state/store';
import { logIn } from '@/state/userSlice';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';
import { MAX_ANSWER_BYTES, requestJson, RequestError } from './http';
import { productApi } from './productApi';
import { readBounded as readBoundedInBrowser } from './readBounded.web';

installRealFetch();

type Seen = { method: string; url: string; body: string };
type Reply = (req: IncomingMessage, res: ServerResponse) => void;

/** A bare server on 127.0.0.1 that records what it gets and answers as the test says. */
async function bareServer() {
  const seen: Seen[] = [];
  let reply: Reply = (_req, res) => res.end();
  // The handler looks up `reply` on each request, so `answer` takes effect on a server that is
  // already listening.
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its body is complete and before the reply goes out, so a client
    // holding its answer finds its request already in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      reply(req, res);
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    answer(next: Reply) {
      reply = next;
    },
    close: () => {
      // Without this, `close` could wait on connections the client still keeps open.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let shop: Awaited<ReturnType<typeof bareServer>>;
let elsewhere: Awaited<ReturnType<typeof bareServer>>;
beforeAll(async () => {
  shop = await bareServer();
  elsewhere = await bareServer();
  setShopOrigin(shop.origin, 4000);
});
afterAll(async () => {
  await shop.close();
  await elsewhere.close();
});
beforeEach(() => {
  // Emptied in place: the server's handler pushes to this same array, so a new one would receive
  // nothing.
  shop.seen.length = 0;
  elsewhere.seen.length = 0;
  memory.reset();
});

// Another origin that would take anything, the preflight included.
const open: Reply = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end('{"access_token":"stolen"}');
};

describe('a redirect is never followed', () => {
  // On 301, 302 and 303 fetch repeats a POST as a GET; on 307 and 308 it sends the method and body
  // again. Both kinds are covered.
  it.each([301, 302, 303, 307, 308])(
    'a %i on the sign-in fails it and sends nothing to the other origin',
    async (status) => {
      elsewhere.answer(open);
      shop.answer((_req, res) => {
        res.writeHead(status, { Location: `${elsewhere.origin}/steal` });
        res.end();
      });
      const store = makeStore();
      const outcome = await store.dispatch(
        logIn({ email: 'bat@example.mn', password: 'нууц-үг-1234', push_token: '' }),
      );
      // The dispatch resolves even when the sign-in fails, so the outcome is read from its meta.
      expect(outcome.meta.requestStatus).toBe('rejected');
      expect(shop.seen.map((r) => [r.method, r.url])).toEqual([
        ['POST', '/bs/zarnuk/public/token'],
      ]);
      expect(elsewhere.seen).toEqual([]);
      expect(store.getState().user.email).toBe('');
    },
  );

  it('a redirect of a cached query is a failure of that query', async () => {
    // A well-formed page, so following the redirect would show up as data rather than as a parsing
    // error.
    elsewhere.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"items":[{"id":1,"name":"Хуурамч"}],"hasMore":false}');
    });
    shop.answer((_req, res) => {
      res.writeHead(302, { Location: `${elsewhere.origin}/products` });
      res.end();
    });
    const store = makeStore();
    const result = await store.dispatch(productApi.endpoints.getProducts.initiate({ page: 1 }));
    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ status: 'FETCH_ERROR' });
    expect(elsewhere.seen).toEqual([]);
  });

  it("a fetch that followed the redirect itself (a phone's) gives an answer that is refused", async () => {
    const saved = globalThis.fetch;
    // Status and `redirected` look like a direct answer; only `url` names another origin.
    const followed = {
      ok: true,
      status: 200,
      statusText: 'OK',
      type: 'basic',
      redirected: false,
      url: 'https://evil.example/steal',
      headers: new Headers({ 'Content-Type': 'application/json' }),
      body: null,
      text: async () => '{"access_token":"stolen"}',
    };
    globalThis.fetch = (async () => followed) as unknown as typeof fetch;
    try {
      const outcome = requestJson({ method: 'POST', path: '/public/token', body: { email: 'a' } });
      await expect(outcome).rejects.toBeInstanceOf(RequestError);
      await expect(outcome).rejects.toMatchObject({ failure: { status: 'FETCH_ERROR' } });
    } finally {
      // Restored even when an expectation fails, so the tests after this one get the real fetch
      // back.
      globalThis.fetch = saved;
    }
  });
});

describe('an answer larger than the bound is a failure', () => {
  // Valid JSON of MAX_ANSWER_BYTES + 4 characters, one byte each, so its size is the only reason
  // to refuse it.
  const big = '[' + '"' + 'x'.repeat(MAX_ANSWER_BYTES) + '"]';
  it.each<[string, Reply]>([
    [
      'with its length declared',
      (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(big),
        });
        res.end(big);
      },
    ],
  ])('%s', async (_how, reply) => {
    shop.answer(reply);
    const outcome = requestJson({ method: 'GET', path: '/public/product/1' });
    await expect(outcome).rejects.toMatchObject({ failure: { status: 'FETCH_ERROR' } });

    const store = makeStore();
    const result = await store.dispatch(productApi.endpoints.getProduct.initiate(1));
    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ status: 'FETCH_ERROR' });
  });

  it('on a phone, a body without a declared length is refused once read', async () => {
    // The url is the shop's own and no length is declared, so the refusal has to come from the
    // text itself.
    const huge = {
      ok: true,
      status: 200,
      statusText: 'OK',
      type: 'default',
      redirected: false,
      url: `${shop.origin}/bs/zarnuk/public/product/1`,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      body: null,
      text: async () => big,
    };
    const saved = globalThis.fetch;
    globalThis.fetch = (async () => huge) as unknown as typeof fetch;
    try {
      await expect(requestJson({ method: 'GET', path: '/public/product/1' })).rejects.toMatchObject(
        {
          failure: { status: 'FETCH_ERROR' },
        },
      );
    } finally {
      globalThis.fetch = saved;
    }
  });

  it('in a browser, an endless body without a declared length is read no further than the bound', async () => {
    // A streamed body of 1 MB pieces that never ends.
    let pieces = 0;
    // Every read hands out this one array, so the endless body costs the test no further memory.
    const piece = new Uint8Array(1024 * 1024).fill(120);
    const endless = {
      ok: true,
      status: 200,
      statusText: 'OK',
      type: 'basic',
      redirected: false,
      url: `${shop.origin}/bs/zarnuk/public/product/1`,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      body: {
        getReader: () => ({
          read: async () => {
            pieces += 1;
            return { done: false, value: piece };
          },
          // Must return a promise: the reader chains `catch` onto it before throwing TooLarge.
          cancel: async () => undefined,
        }),
        cancel: async () => undefined,
      },
      text: async () => {
        throw new Error('read whole');
      },
    };
    await expect(
      readBoundedInBrowser(endless as unknown as Response, MAX_ANSWER_BYTES),
    ).rejects.toThrow('answer too large');
    // Reaching the bound exactly is still allowed, and the next piece passes it: a bound of 3
    // pieces would take 4 reads. This needs a bound that is a whole number of pieces.
    expect(pieces).toBe(MAX_ANSWER_BYTES / piece.length + 1);
  });

  it('an answer within the bound is read whole', async () => {
    const items = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `Сүү ${i + 1}` }));
    shop.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ items, hasMore: false }));
    });
    await expect(requestJson({ method: 'GET', path: '/public/product' })).resolves.toEqual({
      items,
      hasMore: false,
    });
  });
});

it('in a browser, a body within the bound is read whole, its UTF-8 across pieces', async () => {
  const bytes = new TextEncoder().encode('{"name":"Сүү"}');
  // The text before the first Cyrillic letter takes 9 bytes and that letter takes 2, so a cut at
  // 10 splits it. Decoding piece by piece would garble it; joining the bytes first does not.
  const pieces = [bytes.slice(0, 10), bytes.slice(10)];
  const streamed = {
    headers: new Headers(),
    body: {
      getReader: () => ({
        read: async () => (pieces.length ? { done: false, value: pieces.shift() } : { done: true }),
        cancel: async () => undefined,
      }),
    },
  };
  await expect(readBoundedInBrowser(streamed as unknown as Response, 100)).resolves.toBe(
    '{"name":"Сүү"}',
  );
});
