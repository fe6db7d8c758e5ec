/**
 * Data that someone crafted: links that would run code, HTML with scripts and frames, absurd
 * nesting and size, video ids that would break out of a URL, ids that would change a request's
 * path, and very long texts. Nothing may run, nothing may crash, no refused link may open, and
 * every request stays on the path the app meant.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { demoUser } from '../server/index';
import { ubDay } from '../test/ulaanbaatarDays';
import { api, assertNoCrash, setCart, signIn, tabOf, visible, WAIT } from './attackKit';
import {
  afterRender,
  alertDialog,
  closeBrowser,
  openShop,
  pressAlertButton,
  type ShopSession,
} from './harness';

// Every payload, if it ever ran, would leave its mark here or open a dialog.
const RAN = (n: number) => `window.__pwned=(window.__pwned||[]).concat(${n})`;

/**
 * The number in each RAN call tells which payload ran when a check fails. A link's position also
 * names its button: link i becomes banner "Баннер i+1" and payment app "Апп i". The good link is
 * appended after these ten, so it is "Баннер 11" and "Апп 10".
 */
const HOSTILE_LINKS = [
  `javascript:${RAN(1)}`,
  `JaVaScRiPt:${RAN(2)}`,
  `   javascript:${RAN(3)}`,
  `\u0001javascript:${RAN(4)}`,
  `\tjava\nscript:${RAN(5)}`,
  `\u200bjavascript:${RAN(6)}`,
  `data:text/html,<script>${RAN(7)}</script>`,
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
];
/**
 * The control case: it must open through the same buttons, which proves that the recorder works
 * and that an empty record for the other links means a refusal.
 */
const GOOD_LINK = 'https://pay.example.test/ok';

const DEEP = 2000;
/**
 * Order and labels both matter here. The seeded articles take entries 0 and 2 by index for their
 * content, and the product HTML test compares two labels as strings to decide what to click. Entry
 * i is seeded as product 9000 + i.
 */
const HOSTILE_HTML: [what: string, html: string][] = [
  ['a script', `<p>Тайлбар</p><script>${RAN(20)}</script>`],
  [
    'a frame',
    `<iframe src="javascript:${RAN(21)}"></iframe><iframe srcdoc="<script>parent.${RAN(22)}</script>"></iframe>`,
  ],
  ['a javascript: link', `<a href="javascript:${RAN(23)}">Дарах холбоос</a>`],
  ['an image with onerror', `<img src="x" onerror="${RAN(24)}">`],
  ['an inline handler', `<div onclick="${RAN(25)}" onmouseover="${RAN(26)}">Дарах хэсэг</div>`],
  ['2,000-deep nesting', '<div>'.repeat(DEEP) + 'гүн' + '</div>'.repeat(DEEP)],
  ['2 MB of text', `<p>${'Урт текст. '.repeat(200_000)}</p>`],
];
/**
 * 21 characters repeated 250 times, so 5,250 characters in a single name.
 */
const LONG_NAME = 'Маш урт нэртэй бараа '.repeat(250);

// Ids as a crafted answer might hold them, each with "/" and "?" where they could change a path.
const BAD_ID = '7/../x?y=1#z';
/**
 * The id becomes "7%2F..%2Fx%3Fy%3D1%23z", a single path segment. Put raw after
 * "/public/product/", it would resolve to "/public/product/x" with the query "y=1" and the
 * fragment "z".
 */
const ENCODED_BAD_ID = encodeURIComponent(BAD_ID);

/**
 * Each id goes unencoded into a seeded watch link. The seed builds its dates as "2030-01-0" plus
 * the position counted from one, which gives valid days for up to nine ids.
 */
const VIDEO_IDS = ['a"b', 'x<y>', 'p/../q', 'h#t=1', "q'};" + RAN(30) + '//'];

let s: ShopSession;
let page: Page;
/**
 * Collected for the whole run and never emptied, so the thumbnail test can also find requests made
 * before it started.
 */
const requests: Request[] = [];
/**
 * Never emptied either: once a dialog has opened, every later nothingRan call fails too, so the
 * first failure is the one to read.
 */
const dialogs: string[] = [];
let inputs = 0;

before(async () => {
  s = await openShop({
    seed: {
      extraProducts: [
        ...HOSTILE_HTML.map(([what, html], i) => ({
          id: 9000 + i,
          name: `Хортой ${i}: ${what}`,
          description: html,
        })),
        { id: BAD_ID, name: 'Зам солих id' },
        { id: 9100, name: LONG_NAME, unit: 'ш'.repeat(300), short_name: LONG_NAME },
      ],
      extraBlogs: VIDEO_IDS.map((id, i) => ({
        id: 9200 + i,
        title: `Хортой видео ${i}`,
        date: `2030-01-0${i + 1}T00:00:00`,
        video_link: `https://www.youtube.com/watch?v=${id}`,
        content: HOSTILE_HTML[0][1] + HOSTILE_HTML[2][1],
      })),
    },
  });
  page = s.page;
  page.on('request', (r) => requests.push(r));
  // With a listener attached, Playwright leaves the dialog to the listener, and an unanswered one
  // would block the page. Its message is kept for nothingRan and the dialog is dismissed at once.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // window.open records instead of opening, so the test sees every link the app hands on.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  // An init script runs only in documents loaded after it was added, so the page already open has
  // to be loaded again. Every later page.goto likewise starts with an empty __opened and without
  // __pwned.
  await page.reload();
  await visible(page.getByText('Эхлэл')).first().waitFor(WAIT);
});

after(async () => {
  console.log(`hostile inputs tried: ${inputs}`);
  // The session is still undefined if openShop failed, and the shared browser must be closed even
  // then.
  await s?.close();
  await closeBrowser();
});

/**
 * Looks for three signs: the mark on window, a dialog, and a crash. The mark disappears with its
 * document, so call this before the next page.goto; dialogs and page errors are held on the test's
 * side and outlive a navigation.
 */
async function nothingRan(what: string): Promise<void> {
  assert.equal(
    await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    undefined,
    `code ran: ${what}`,
  );
  assert.deepEqual(dialogs, [], `a dialog opened: ${what}`);
  await assertNoCrash(page, s.pageErrors, what);
}

/**
 * Reading also empties the record, so each assertion sees only the links opened since the previous
 * read.
 */
const opened = () =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.splice(0));
/**
 * A string must match the whole accessible name, while a pattern may match a part of it. Of
 * several visible matches the first is taken.
 */
const button = (name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).first();
/** A payment app of the payment screen: a link read as "Төлөх: " and its label. */
const payLink = (label: string) =>
  visible(page.getByRole('link', { name: `Төлөх: ${label}`, exact: true })).first();
/** An article of the list by its title; its name goes on with the date. */
const articleButton = (title: string) => button(new RegExp(`^(No image, )?${title}(, |$)`));

/**
 * Call this before the action that sends the request and await it afterwards; a request that has
 * already gone out is not seen. It matches a part of the URL only, so callers compare the full
 * pathname themselves.
 */
function shopRequest(pathPart: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.url().startsWith(s.shop.base) && r.url().includes(pathPart),
    WAIT,
  );
}

/** Answers the next list request on this path with these records (a crafted server answer). */
function craftList(path: RegExp, items: unknown[]): void {
  // Injected faults outlive the page, so the tests call faults.clear() when done; otherwise unused
  // answers could reach a later case.
  s.shop.faults.inject({
    method: 'GET',
    path,
    kind: 'json',
    body: { items, hasMore: false },
    times: 3,
  });
}

test('refused banner and payment links open nothing and run nothing; a good link opens', async () => {
  // Banners: the crafted ones and one good one, on a fresh Home screen.
  const banners = [...HOSTILE_LINKS, GOOD_LINK].map((url, i) => ({
    id: 500 + i,
    category_id: 1,
    name: '',
    image: '',
    product_id: null,
    url,
  }));
  // Must be in place before the page loads, because Home asks for its banners while opening.
  craftList(/^\/public\/banner$/, banners);
  await page.goto(s.appUrl);
  for (let i = 0; i < HOSTILE_LINKS.length; i++) {
    inputs += 1;
    // dispatchEvent skips the scrolling and the position checks of click(), so the banner need not
    // be in reach of the pointer.
    await button(`Баннер ${i + 1}`).dispatchEvent('click');
    await afterRender(page);
    assert.deepEqual(await opened(), [], `banner link opened: ${JSON.stringify(HOSTILE_LINKS[i])}`);
    await nothingRan(`banner ${JSON.stringify(HOSTILE_LINKS[i])}`);
  }
  await button(`Баннер ${HOSTILE_LINKS.length + 1}`).dispatchEvent('click');
  await page.waitForFunction(
    () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    undefined,
    WAIT,
  );
  assert.deepEqual(await opened(), [GOOD_LINK]);

  // Payment links of a crafted invoice, on the payment screen of an order.
  await setCart(s.shop, [[1, 1]]);
  // The order is made from the cart filled just before, so the account has an order whose payment
  // screen can be opened.
  await api(s.shop, 'POST', '/user/order', { delivery_date: ubDay(1), description: '' });
  await signIn(page, demoUser.email, demoUser.password);
  const urls = [...HOSTILE_LINKS, GOOD_LINK].map((link, i) => ({
    name: `app${i}`,
    description: `Апп ${i}`,
    logo: '',
    link,
  }));
  // The field urls is a string holding JSON inside the JSON body, hence the second stringify.
  s.shop.faults.inject({
    path: /^\/user\/qpay\/invoice\//,
    kind: 'json',
    body: { invoice_id: 1, urls: JSON.stringify(urls) },
  });
  await visible(page.getByRole('button', { name: 'Миний захиалгууд', exact: true })).click(WAIT);
  await visible(page.getByRole('button', { name: /^Захиалга №: / }))
    .first()
    .click(WAIT);
  await button('Төлөх').click(WAIT);
  for (let i = 0; i < HOSTILE_LINKS.length; i++) {
    inputs += 1;
    // A refused link is never given to the browser as an anchor's address either.
    assert.equal(
      await payLink(`Апп ${i}`).getAttribute('href', WAIT),
      null,
      `payment link has an address: ${JSON.stringify(HOSTILE_LINKS[i])}`,
    );
    await payLink(`Апп ${i}`).click(WAIT);
    await afterRender(page);
    assert.deepEqual(
      await opened(),
      [],
      `payment link opened: ${JSON.stringify(HOSTILE_LINKS[i])}`,
    );
    await nothingRan(`payment link ${JSON.stringify(HOSTILE_LINKS[i])}`);
  }
  assert.equal(await payLink(`Апп ${HOSTILE_LINKS.length}`).getAttribute('href'), GOOD_LINK);
  // The good link is an anchor: the app opens it, and the anchor's own navigation (a second
  // window for the same address) is cancelled. Read once the click has been dispatched.
  await page.evaluate(() => {
    const seen = window as unknown as { __clickCancelled?: boolean };
    // Listening on window in the capture phase runs before the anchor's own handlers, when nothing
    // has been cancelled yet. The timeout delays the reading until the dispatch is over. As the
    // listener serves one click only, it is added right before the click it should watch.
    window.addEventListener(
      'click',
      (event) => setTimeout(() => (seen.__clickCancelled = event.defaultPrevented)),
      { capture: true, once: true },
    );
  });
  await payLink(`Апп ${HOSTILE_LINKS.length}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    undefined,
    WAIT,
  );
  assert.deepEqual(await opened(), [GOOD_LINK]);
  const cancelled = await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __clickCancelled?: boolean }).__clickCancelled;
      // waitForFunction goes on polling while the result is falsy. Wrapping the flag in an object
      // lets false come back as well, so a navigation that was not cancelled fails the comparison
      // instead of running into the timeout.
      return seen === undefined ? undefined : { seen };
    },
    undefined,
    WAIT,
  );
  assert.deepEqual(await cancelled.jsonValue(), { seen: true });
  s.shop.faults.clear();
});

test('hostile product HTML runs nothing, a javascript: link in it opens nothing, huge or deep HTML does not crash', async () => {
  for (const [i, [what]] of HOSTILE_HTML.entries()) {
    inputs += 1;
    // The list record carries no description; its id is that of the seeded product which holds the
    // HTML. With a single product in the list, the pattern used for the click can match no other
    // card.
    craftList(/^\/public\/product$/, [
      {
        id: 9000 + i,
        name: `Хортой ${i}`,
        image: '',
        price: 1000,
        discount_price: null,
        quantity: 10,
        unit: 'ш',
      },
    ]);
    await page.goto(s.appUrl);
    await button(/^Хортой \d/).click(WAIT);
    await button('Сагсанд хийх').waitFor(WAIT);
    // The description has been rendered: the HTML renderer's loading spinner has gone.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).every(
          (node) => node.getBoundingClientRect().width === 0,
        ),
      undefined,
      WAIT,
    );
    await afterRender(page);
    if (what === 'a javascript: link') {
      await visible(page.getByText('Дарах холбоос')).first().click(WAIT);
      await afterRender(page);
      assert.deepEqual(await opened(), []);
    }
    // The handler would run only on a real click or hover, so the text is clicked before
    // nothingRan looks for the mark.
    if (what === 'an inline handler')
      await visible(page.getByText('Дарах хэсэг')).first().click(WAIT);
    assert.equal(
      await page.locator('iframe, script:not([src])').filter({ hasText: /pwned/ }).count(),
      0,
    );
    assert.equal(await page.locator('iframe').count(), 0, `a frame was drawn for ${what}`);
    await nothingRan(`product HTML with ${what}`);
    s.shop.faults.clear();
  }
});

test('a very long name and unit lay out without crashing', async () => {
  inputs += 1;
  craftList(/^\/public\/product$/, [
    {
      id: 9100,
      name: LONG_NAME,
      image: '',
      price: 1000,
      discount_price: null,
      quantity: 10,
      unit: 'ш'.repeat(300),
    },
  ]);
  await page.goto(s.appUrl);
  await visible(page.getByRole('button', { name: /^Маш урт/ }))
    .first()
    .click(WAIT);
  await button('Сагсанд хийх').waitFor(WAIT);
  // The picture is for looking at and is compared with nothing; the test fails only if a step
  // times out or nothingRan objects.
  await page.screenshot({ path: '/tmp/e2e-hostile-long-name.png' });
  await nothingRan('a very long name');
  s.shop.faults.clear();
});

test('ids with "/" and "?" never change the path of a request', async () => {
  // Each case answers the list at path with items, and step then opens the crafted record from
  // that list. The value expected is the path its detail request must have, without the server's
  // prefix.
  const cases: [
    what: string,
    path: RegExp,
    items: unknown[],
    step: () => Promise<void>,
    expected: string,
  ][] = [
    [
      'product',
      /^\/public\/product$/,
      [
        {
          id: BAD_ID,
          name: 'Зам солих бараа',
          image: '',
          price: 1000,
          discount_price: null,
          quantity: 10,
          unit: 'ш',
        },
      ],
      async () => {
        await page.goto(s.appUrl);
        await button(/^Зам солих бараа/).click(WAIT);
      },
      `/public/product/${ENCODED_BAD_ID}`,
    ],
    [
      'article',
      /^\/public\/blog$/,
      [
        {
          id: BAD_ID,
          category_id: 2,
          title: 'Зам солих нийтлэл',
          date: '2030-01-01T00:00:00',
          image: null,
          video_link: null,
        },
      ],
      async () => {
        await page.goto(s.appUrl);
        await button('Дэлгүүр, Мэдээлэл').click(WAIT);
        await articleButton('Зам солих нийтлэл').click(WAIT);
      },
      `/public/blog/${ENCODED_BAD_ID}`,
    ],
    [
      'order',
      /^\/user\/order$/,
      [
        {
          id: BAD_ID,
          document_number: 'ЗАМ-1',
          date_time: '2030-01-01 00:00:00',
          total_price: 1,
          state_id: 1010,
          state: 'Шинэ',
        },
      ],
      async () => {
        // This step does not sign in. The only sign-in in these tests happens in the first one, so
        // the order of the tests matters.
        await page.goto(s.appUrl);
        await tabOf(page, 'Профайл').click(WAIT);
        await button('Миний захиалгууд').click(WAIT);
        await button(/^Захиалга №: ЗАМ-1, /).click(WAIT);
      },
      `/user/order/${ENCODED_BAD_ID}`,
    ],
  ];
  for (const [what, path, items, step, expected] of cases) {
    inputs += 1;
    craftList(path, items);
    // The wait starts before the step, since the request goes out while the step is running. An id
    // sent raw would never match the encoded path, and the wait would time out.
    const sent = shopRequest(expected);
    await step();
    const request = await sent;
    // Comparing the whole pathname also rules out anything added before or after the expected
    // part.
    assert.equal(new URL(request.url()).pathname, `/bs/zarnuk${expected}`, what);
    await nothingRan(`a ${what} id with "/" and "?"`);
    s.shop.faults.clear();
  }

  // A cart line with such an id, removed from the cart.
  inputs += 1;
  s.shop.faults.inject({
    method: 'GET',
    path: '/user/cart',
    kind: 'json',
    body: {
      date_time: 'x',
      products: [
        {
          id: BAD_ID,
          name: 'Зам солих мөр',
          image: '',
          quantity: 1,
          unit: 'ш',
          price: 1,
          total_price: 1,
        },
      ],
    },
  });
  await page.goto(s.appUrl);
  await tabOf(page, 'Сагс').click(WAIT);
  await button('Зам солих мөр устгах').click(WAIT);
  // Pressing the delete button only opens a confirmation. The request follows the confirming
  // press, so the wait begins between the two.
  const removal = shopRequest(`/user/cart/${ENCODED_BAD_ID}`);
  await pressAlertButton(page, 'Устгах');
  assert.equal(new URL((await removal).url()).pathname, `/bs/zarnuk/user/cart/${ENCODED_BAD_ID}`);
  await nothingRan('a cart line id with "/" and "?"');
  s.shop.faults.clear();
  // Closes whatever alerts remain, topmost first, so that none covers the page when the next test
  // begins.
  while ((await alertDialog(page).count()) > 0)
    await alertDialog(page).last().getByRole('button').last().click();
});

test('video ids with quotes, "<", "/" and "#" stay inside the thumbnail and player URLs', async () => {
  await page.goto(s.appUrl);
  await button('Дэлгүүр, Мэдээлэл').click(WAIT);
  for (const i of VIDEO_IDS.keys()) {
    inputs += 1;
    await articleButton(`Хортой видео ${i}`).waitFor(WAIT);
  }
  // The list's thumbnails: each id is one encoded path segment of the thumbnail host.
  const thumbs = await page
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // Thumbnail addresses are gathered both from the requests sent and from the image elements.
  const seen = requests
    .map((r) => r.url())
    .concat(thumbs)
    .filter((u) => u.includes('/vi/'));
  for (const id of VIDEO_IDS) {
    const url = seen.find((u) => u.includes(`/vi/${encodeURIComponent(id)}/`));
    assert.ok(url, `no thumbnail URL for ${JSON.stringify(id)}: ${seen.join(' ')}`);
    // Exactly one segment may stand between "/vi/" and "/0.jpg". Raw, "p/../q" would collapse to
    // "/vi/q/0.jpg", and "h#t=1" would end the path at "/vi/h" and move the rest into the hash.
    assert.match(new URL(url).pathname, /^\/vi\/[^/]+\/0\.jpg$/);
    assert.equal(new URL(url).hash, '');
  }
  // The article pages: the player receives only an id made of video id characters.
  for (const [i, id] of VIDEO_IDS.entries()) {
    await articleButton(`Хортой видео ${i}`).click(WAIT);
    await visible(page.getByText('Тайлбар')).first().waitFor(WAIT);
    // An article may draw no frame, and the pattern also accepts an empty id; what it forbids is
    // any other character after "/embed/".
    for (const src of await page
      .locator('iframe')
      .evaluateAll((f) => f.map((x) => (x as HTMLIFrameElement).src))) {
      assert.match(
        new URL(src).pathname,
        /^\/embed\/[A-Za-z0-9_-]*$/,
        `player URL for ${JSON.stringify(id)}`,
      );
    }
    await nothingRan(`video id ${JSON.stringify(id)}`);
    // Goes back to the list, where the next round looks for its article. The last match is used
    // because an earlier screen may have a back button of its own.
    await visible(page.locator('[aria-label="Буцах"]')).last().click();
  }
});
